/*
 * Shows the privacy consent text in a modal layer and turns the button pressed into one of two
 * callbacks. The view only closes its layer with a choice; `showPrivacyDialog` waits for that
 * result and runs the matching action. The links inside the text open web pages through the
 * navigator and leave the layer's result alone, so reading the terms does not count as an answer.
 */
import type { MouseEvent } from 'react';
import { Navigator } from '../framework';
import { PrivacyConstant } from '../config/PrivacyConstant';
import { LayerStore, type LayerHandle } from '../widgets/overlay/layerStore';
import './privacyDialog.css';
import { RouteNames } from '../navigation/RouteNames';

/**
 * The value a button hands to `layer.close`, which comes back through `layer.closed`.
 */
type Choice = 'agree' | 'disagree';

/** The consent text; the two plain paragraphs are the product's own copy. */
export const PRIVACY_TEXT = {
  opening: '      在使用本产品前，请您务必充分、仔细阅读驿岚途芯车主',
  policyExplained:
    '。本政策依据相关法律法规制定，向您说明我们为何以及如何收集、存储、使用和保护您的个人信息，以及您对这些信息享有的权利。' +
    '您点击“同意”仅表示您已知悉本应用提供的各项功能，以及实现这些功能所必需处理的个人信息，并不表示您同意我们处理任何非必要的信息。' +
    '对于需要您单独同意的个人信息，例如车辆与手机位置、相机与相册、消息通知等，我们会在您使用相应功能时另行征得您的同意。' +
    '未经您的同意，我们不会向任何第三方提供您的个人信息，也不会将其用于您未授权的用途；我们将采取符合业界标准的安全措施保护这些信息。' +
    '你可阅读',
  details: '了解详细信息。',
  closing:
    '如您同意上述政策及清单的全部内容，请点击“同意”开始使用我们的服务。' +
    '我们不会默认开启任何系统权限，只会在您使用需要该权限的功能前向您申请；' +
    '您也可以随时在设备的系统设置中关闭已授予的权限，关闭后不影响其他功能的正常使用。',
} as const;

interface TermsLink {
  label: string;
  /**
   * A function rather than a string, so the address is asked for at each render and click instead
   * of once at module load. It is called as `link.url()`, so a function put here must not rely on
   * its original object as `this`.
   */
  url: () => string;
  webTitle: string;
}

/**
 * Linked twice in the consent text, under separate test ids.
 */
const POLICY: TermsLink = {
  label: '《隐私政策》',
  url: PrivacyConstant.getAppPrivacyAndroid,
  webTitle: '隐私政策',
};
const SDK_LIST: TermsLink = {
  label: '《第三方SDK》',
  url: PrivacyConstant.getSdkListAndroid,
  webTitle: '第三方SDK列表',
};

/**
 * Both the policy and the SDK list go through here, with the native title bar switched on and the
 * link's own title passed along.
 */
function openTerms(link: TermsLink): void {
  void Navigator.instance.open(RouteNames.webView, {
    webUrl: link.url(),
    webTitle: link.webTitle,
    enableNativeTitle: true,
    useNativeTitle: true,
  });
}

function Link({ link, testId }: { link: TermsLink; testId: string }) {
  const onClick = (e: MouseEvent) => {
    // Stops the browser from following `href` itself, which would take the page away from the
    // running app; the navigator opens the address instead.
    e.preventDefault();
    openTerms(link);
  };
  return (
    <a className="tx-privacy-link" href={link.url()} onClick={onClick} data-testid={testId}>
      {link.label}
    </a>
  );
}

/**
 * Calls neither callback itself: both buttons only close the layer with their value, so the action
 * cannot run while the dialog is still open.
 */
function PrivacyDialogView({ layer }: { layer: LayerHandle<Choice> }) {
  return (
    <div
      className="tx-privacy-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="tx-privacy-title"
    >
      <h2 id="tx-privacy-title" className="tx-privacy-dialog__title">
        隐私政策授权
      </h2>
      <div className="tx-privacy-dialog__text" data-testid="privacy-text">
        {PRIVACY_TEXT.opening}
        <Link link={POLICY} testId="privacy-link-policy" />
        {PRIVACY_TEXT.policyExplained}
        <Link link={POLICY} testId="privacy-link-policy-2" />、
        <Link link={SDK_LIST} testId="privacy-link-sdk" />
        {PRIVACY_TEXT.details}
        <br />
        {PRIVACY_TEXT.closing}
      </div>
      <div className="tx-privacy-dialog__buttons">
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-privacy-dialog__disagree"
          onClick={() => layer.close('disagree')}
        >
          拒绝
        </button>
        <span className="tx-privacy-dialog__divider" aria-hidden="true" />
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-privacy-dialog__agree"
          onClick={() => layer.close('agree')}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** The privacy consent dialog: it closes only through one of its two buttons. */
export const PrivacyDialog = {
  /**
   * Shows the dialog. A tap outside it does nothing and the back button is blocked. The chosen
   * action runs after the dialog has closed. Answers the dialog's layer (closed with its page).
   */
  showPrivacyDialog(onAgree: () => unknown, onDisagree: () => unknown): LayerHandle<Choice> {
    const layer = LayerStore.open<Choice>(
      {
        placement: 'center',
        barrierDismissible: false,
        blocksBack: true,
        bodyClassName: 'tx-privacy-dialog-body',
      },
      (handle) => <PrivacyDialogView layer={handle} />,
    );
    // Both choices are compared by name, so a layer closed without one, for example along with its
    // page, runs neither action and counts as neither consent nor refusal. Returning the
    // callback's result joins a promise it gives to this chain; as nothing here catches it, a
    // failure surfaces as an unhandled rejection.
    void layer.closed.then((choice) => {
      if (choice === 'agree') return onAgree();
      if (choice === 'disagree') return onDisagree();
    });
    // Handed back at once, while the dialog is still open; the callbacks run later.
    return layer;
  },
};
