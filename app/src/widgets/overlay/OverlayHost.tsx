import { CenterPopup, Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { LayerStore, type LayerView } from './layerStore';
import './overlay.css';
import { useStore } from '../../framework/useStore';

/**
 * Renders the open dialogs and sheets. Mount it once, inside the app's frame, after the pages
 * (so layers paint above them).
 */
export function OverlayHost() {
  const layers = useStore(LayerStore.subscribe, LayerStore.getSnapshot);
  useEffect(() => LayerStore.attachHost(), []);
  return (
    <>
      {layers.map((layer) => (
        <LayerFrame key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function LayerFrame({ layer }: { layer: LayerView }) {
  // Mounted hidden first so the panel animates in rather than appearing at its end position.
  const [entered, setEntered] = useState(false);
  useEffect(() => setEntered(true), []);
  const visible = entered && layer.open;
  const common = {
    visible,
    getContainer: null,
    destroyOnClose: true,
    closeOnMaskClick: false,
    onMaskClick: layer.onBarrierTap,
    afterClose: layer.onExited,
    maskClassName: 'tx-layer-barrier',
  };
  // A closing layer is already gone for assistive technology and can no longer be operated.
  const content = (
    <div
      className="tx-layer-content"
      aria-hidden={layer.open ? undefined : true}
      inert={!layer.open}
    >
      {layer.content}
    </div>
  );
  return (
    <div className="tx-layer" data-layer={layer.id} hidden={!layer.active}>
      {layer.placement === 'center' ? (
        <CenterPopup {...common} bodyClassName={cls('tx-layer-center', layer.bodyClassName)}>
          {content}
        </CenterPopup>
      ) : (
        <Popup
          {...common}
          position="bottom"
          bodyClassName={cls('tx-layer-bottom', layer.bodyClassName)}
        >
          {content}
        </Popup>
      )}
    </div>
  );
}

function cls(...names: Array<string | undefined>): string {
  return names.filter(Boolean).join(' ');
}
