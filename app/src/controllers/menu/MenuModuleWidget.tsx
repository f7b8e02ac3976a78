import type { CSSProperties } from 'react';
import type { Menu } from '../../models/menu/Menu';
import { MenuLogic } from './MenuLogic';
import { ModuleContainerWidget } from './ModuleContainerWidget';
import { ModuleMenuWidget } from './ModuleMenuWidget';

export interface MenuModuleWidgetProps {
  /** No title row when empty. */
  title?: string;
  menus: readonly Menu[];
  /** What a tap on an entry does; the menu action (`MenuLogic.triggerMenu`) by default. */
  onTap?: (menu: Menu) => unknown;
  /** Outer margin; 8 left and right by default. */
  margin?: CSSProperties['margin'];
  'data-testid'?: string;
  'aria-label'?: string;
}

const triggerMenu = (menu: Menu) => MenuLogic.shared().triggerMenu(menu);

/**
 * One module of server-configured menu entries, four a line with 16 between lines: the home's
 * "我的服务", each module of the service tab and the mine tab's menu.
 */
export function MenuModuleWidget({
  title = '',
  menus,
  onTap = triggerMenu,
  margin,
  ...rest
}: MenuModuleWidgetProps) {
  return (
    <ModuleContainerWidget title={title} runSpacing={16} margin={margin} {...rest}>
      {menus.map((menu, i) => (
        <ModuleMenuWidget
          key={`${i}-${menu.name}`}
          icon={menu.icon}
          name={menu.name}
          onTap={() => void onTap(menu)}
        />
      ))}
    </ModuleContainerWidget>
  );
}
