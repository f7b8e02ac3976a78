import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../platform/Platform';
import type { MapViewController, MapViewOptions } from '../../platform/ports';

export interface MapViewWidgetProps {
  /** Applied when the view is created; later changes are not. */
  options: MapViewOptions;
  /** Gets the view's controller once the view exists. */
  onMapCreated: (controller: MapViewController) => void;
  /** Name of the map for assistive technology. */
  label: string;
  className?: string;
}

/** The map service's view, filling its box; removed with the component. */
export function MapViewWidget({ options, onMapCreated, label, className }: MapViewWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onMapCreated);
  const initial = useRef(options);
  useLayoutEffect(() => {
    created.current = onMapCreated;
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const view = platform().map.createMapView(element, initial.current, (controller) =>
      created.current(controller),
    );
    return () => view.destroy();
  }, []);
  return (
    <div ref={box} className={className} role="region" aria-label={label} data-testid="map-view" />
  );
}
