/*
 * Shows the logo and product text above a list of contact rows whose values come from the
 * configuration. The text is drawn paragraph by paragraph, so that headings can be bold while the
 * whole still reads as one block with line breaks. The last row opens the licence picture in the
 * photo preview.
 */
import { appConfig } from '../../../config/AppConfig';
import { Navigator } from '../../../framework';
import { RouteNames } from '../../../navigation/RouteNames';
import { assetUrl } from '../../../widgets/assetUrl';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { PairItem } from '../widgets/PairItem';
import { PairList } from '../widgets/PairList';
import { ABOUT_PARAGRAPHS, splitHeading } from './aboutText';
import '../settings.css';

export const ABOUT_LOGO = 'assets/images/3.0x/about/tuxin_logo.webp';
/**
 * Handed to the preview route as this plain path, while the logic-free logo above goes through
 * assetUrl here.
 */
export const APP_LICENSE_IMAGE = 'assets/images/3.0x/app_license.webp';

/** `/about`: what the app is, the service contacts and the app's licence. */
export default function AboutPage() {
  const config = appConfig();
  return (
    <TXScaffold title="关于途芯" backgroundColor="#EFEFEF" data-testid="about-page">
      <section className="tx-about-intro">
        <img
          className="tx-about-logo"
          src={assetUrl(ABOUT_LOGO)}
          width={96}
          height={96}
          alt="途芯"
          draggable={false}
        />
        <p className="tx-about-text">
          {ABOUT_PARAGRAPHS.map((paragraph, i) => {
            // "预约试驾：在线了解…" gives the five-character heading "预约试驾：" and the rest as body; the
            // first paragraph has no known heading, so its heading is "" and no bold element is
            // drawn. The newline goes in before every paragraph but the first, so the text content
            // equals the paragraphs joined by "\n".
            const { heading, body } = splitHeading(paragraph);
            return (
              <span key={i}>
                {i > 0 ? '\n' : null}
                {heading ? <strong className="tx-about-text__heading">{heading}</strong> : null}
                {body}
              </span>
            );
          })}
        </p>
      </section>
      <PairList label="联系我们">
        <PairItem title="客服热线" value={config.hotline} />
        <PairItem title="官方网站" value={config.website} topLine />
        <PairItem title="ICP备案号" value={config.icpNumber} topLine onTap={() => {}} />
        <PairItem
          title="途芯App证照信息"
          value="点击查看"
          topLine
          onTap={() =>
            void Navigator.instance.open(RouteNames.previewPhoto, { imagePath: APP_LICENSE_IMAGE })
          }
        />
      </PairList>
    </TXScaffold>
  );
}
