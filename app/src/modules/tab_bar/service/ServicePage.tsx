/*
 * Draws the service tab from two controllers: `AppLogic` supplies the menu modules, and
 * `ServiceLogic` lends the scroll controller through which its `scrollTop` moves the list.
 */
import { AppLogic } from '../../../controllers/app/AppLogic';
import { MenuModuleWidget } from '../../../controllers/menu/MenuModuleWidget';
import { useLogic } from '../../../framework';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { ServiceLogic } from './ServiceLogic';
import './service.css';

/** The service tab: the server's service modules, one menu module each. */
export function ServicePage() {
  const service = useLogic(ServiceLogic);
  const app = useLogic(AppLogic);
  // While this is empty the scaffold shows its title alone, and there is no list element for
  // `serviceScrollController` to attach to.
  const modules = app.state.serviceMenu;
  return (
    <TXScaffold title="服务" showBack={false} backgroundColor="#EFEFEF" data-testid="service-page">
      {modules.length > 0 && (
        <div className="tx-service__list" ref={service.serviceScrollController.attach}>
          {modules.map((module, m) => (
            <MenuModuleWidget
              key={`${m}-${module.moduleName}`}
              title={module.moduleName}
              menus={module.menus}
            />
          ))}
        </div>
      )}
    </TXScaffold>
  );
}
