import { MenuModuleWidget } from '../../../../controllers/menu/MenuModuleWidget';
import type { Menu } from '../../../../models/menu/Menu';

/** The home's "我的服务" module; hidden when the vehicle has no service entries. */
export function MyService({ menus }: { menus: readonly Menu[] }) {
  if (menus.length === 0) return null;
  return <MenuModuleWidget title="我的服务" menus={menus} data-testid="home-my-service" />;
}
