export { Logic } from './Logic';
export { Get, type PutOptions, type Type } from './Get';
export {
  Navigator,
  type NavEntry,
  type RouteDefinition,
  type RouteName,
  type RouteRegistry,
  type Transition,
} from './Navigator';
export { setBusyOverlay, type BusyOverlay } from './busyOverlay';
export { createSlot, type Slot } from './Slot';
export type { BusyOptions } from './Logic';
export { OverlayStack, type OverlayHandle } from './OverlayStack';
export { RouteScope } from './RouteScope';
export {
  NavigatorView,
  type PageWrapper,
  useBackHandler,
  useIsRouteTop,
  useLogic,
  useLogicState,
  usePutLogic,
  useRouteArgs,
  useRouteEntry,
} from './react';
export { useOwnedLogic } from './useOwnedLogic';
export { whenIdleAfterStart } from './whenIdleAfterStart';
