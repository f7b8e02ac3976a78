import { ModuleContainerWidget } from '../../../../controllers/menu/ModuleContainerWidget';
import { ModuleMenuWidget } from '../../../../controllers/menu/ModuleMenuWidget';
import { MenuLogic } from '../../../../controllers/menu/MenuLogic';
import type { Menu } from '../../../../models/menu/Menu';

/** The home's "我的服务" module; hidden when the vehicle has no service entries. */
export function MyService({ menus }: { menus: readonly Menu[] }) {
  if (menus.length === 0) return null;
  return (
    <ModuleContainerWidget title="我的服务" runSpacing={16} data-testid="home-my-service">
      {menus.map((menu, i) => (
        <ModuleMenuWidget
          key={`${i}-${menu.name}`}
          icon={menu.icon}
          name={menu.name}
          onTap={() => void MenuLogic.shared().triggerMenu(menu)}
        />
      ))}
    </ModuleContainerWidget>
  );
}
