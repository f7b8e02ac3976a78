import { useEffect, useState } from 'react';
import { Get, type Type } from './Get';
import type { Logic } from './Logic';
import { useLogicState, useRouteEntry } from './react';

let nextTag = 1;
const pendingRemovals = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * A controller that belongs to one component instance: registered under a tag of its own while
 * the component is mounted (inside its page's scope when it has one) and removed when it
 * unmounts. Widgets shown in dialogs and sheets use it, since those sit outside any page and
 * would otherwise leave their controllers registered for good.
 */
export function useOwnedLogic<L extends Logic<unknown>>(type: Type<L>, create: () => L): L {
  const entry = useRouteEntry();
  const [logic] = useState(create);
  const [tag] = useState(() => `owned-${nextTag++}`);
  useEffect(() => {
    const pending = pendingRemovals.get(logic);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingRemovals.delete(logic);
    }
    if (!Get.isRegistered(type, tag))
      Get.withScope(entry?.scope ?? null, () => Get.put(logic, { tag }));
    return () => {
      // Deferred: a development double mount re-attaches before this runs.
      pendingRemovals.set(
        logic,
        setTimeout(() => {
          pendingRemovals.delete(logic);
          Get.delete(type, tag);
        }, 0),
      );
    };
  }, [logic, tag, type, entry]);
  return useLogicState(logic);
}
