import type { EnvName } from '../config/Env';
import { LayerStore, type LayerHandle } from '../widgets/overlay/layerStore';
import './envDialog.css';

const CHOICES: ReadonlyArray<{ env: EnvName; label: string }> = [
  { env: 'dev', label: 'dev环境' },
  { env: 'stg', label: 'stg环境' },
  { env: 'prd', label: 'prd环境' },
];

function EnvDialogView({ layer }: { layer: LayerHandle<EnvName> }) {
  return (
    <div className="tx-env-dialog" role="dialog" aria-modal="true" aria-labelledby="tx-env-title">
      <h2 id="tx-env-title" className="tx-env-dialog__title">
        请选择环境
      </h2>
      {CHOICES.map(({ env, label }) => (
        <button
          key={env}
          type="button"
          className={`tx-plain-button tx-tappable tx-env-dialog__choice tx-env-dialog__choice--${env}`}
          onClick={() => layer.close(env)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The development build's environment picker. */
export const EnvDialog = {
  /**
   * Shows the three environments; choosing one closes the dialog and then calls `onSelected`.
   * A tap outside does nothing, and neither does back: the page behind it is empty.
   */
  showSelectDialog(onSelected: (env: EnvName) => unknown): LayerHandle<EnvName> {
    const layer = LayerStore.open<EnvName>(
      { placement: 'center', barrierDismissible: false, blocksBack: true },
      (handle) => <EnvDialogView layer={handle} />,
    );
    void layer.closed.then((env) => {
      if (env) return onSelected(env);
    });
    return layer;
  },
};
