import { DialogWidget } from '../../../widgets/dialog/DialogWidget';
import { AgreementLinks } from '../agreementLinks';
import './login.css';

export interface AgreementDialogOptions {
  /** The carrier's terms as a third link (one-key sign-in); its brackets show even when empty. */
  carrier?: { privacyName: string; privacyUrl: string };
  /**
   * "同意并继续": the dialog stays open while this runs and closes afterwards whatever its
   * outcome (agreement was given; a refused sign-in is reported over the form).
   */
  onAgree: () => Promise<void>;
}

/** The terms links of the agreement dialog body. */
function AgreementDialogBody({ carrier }: Pick<AgreementDialogOptions, 'carrier'>) {
  return (
    <p className="tx-login-agreement-dialog">
      登录即同意
      <button
        type="button"
        className="tx-plain-button tx-login-link"
        onClick={AgreementLinks.openUserPrivacy}
      >
        《驿岚途芯用户协议》
      </button>
      、
      <button
        type="button"
        className="tx-plain-button tx-login-link"
        onClick={AgreementLinks.openAppPrivacy}
      >
        《驿岚途芯隐私协议》
      </button>
      {carrier ? (
        <>
          、
          <button
            type="button"
            className="tx-plain-button tx-login-link"
            onClick={() =>
              AgreementLinks.openCarrierPrivacy(carrier.privacyUrl, carrier.privacyName)
            }
          >
            {`《${carrier.privacyName}》`}
          </button>
        </>
      ) : null}
    </p>
  );
}

/** Asks for agreement to the terms at submission when the box was not ticked. */
export function showAgreementDialog({ carrier, onAgree }: AgreementDialogOptions): DialogWidget {
  const dialog = new DialogWidget({
    title: '提示',
    contentWidget: <AgreementDialogBody carrier={carrier} />,
    textCancel: '不同意',
    textConfirm: '同意并继续',
    onConfirm: onAgree,
  });
  void dialog.show();
  return dialog;
}
