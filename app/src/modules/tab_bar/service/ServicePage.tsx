import { AppLogic } from '../../../controllers/app/AppLogic';
import { MenuLogic } from '../../../controllers/menu/MenuLogic';
import { ModuleContainerWidget } from '../../../controllers/menu/ModuleContainerWidget';
import { ModuleMenuWidget } from '../../../controllers/menu/ModuleMenuWidget';
import { useLogic } from '../../../framework';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { ServiceLogic } from './ServiceLogic';
import './service.css';

/** The service tab: the server's service modules, one menu module each. */
export function ServicePage() {
  const service = useLogic(ServiceLogic);
  const app = useLogic(AppLogic);
  const modules = app.state.serviceMenu;
  return (
    <TXScaffold title="服务" showBack={false} backgroundColor="#EFEFEF" data-testid="service-page">
      {modules.length > 0 && (
        <div className="tx-service__list" ref={service.serviceScrollController.attach}>
          {modules.map((module, m) => (
            <ModuleContainerWidget
              key={`${m}-${module.moduleName}`}
              title={module.moduleName}
              runSpacing={16}
            >
              {module.menus.map((menu, i) => (
                <ModuleMenuWidget
                  key={`${i}-${menu.name}`}
                  icon={menu.icon}
                  name={menu.name}
                  onTap={() => void MenuLogic.shared().triggerMenu(menu)}
                />
              ))}
            </ModuleContainerWidget>
          ))}
        </div>
      )}
    </TXScaffold>
  );
}
