/*
 * Bridges React props to an imperative map engine. One effect creates the engine on the canvas div
 * and stores it in state; the re-render this causes lets the later effects push markers, polylines
 * and own location into it, then hand out its controller. Callbacks and the initial camera are
 * read through a ref, so changing them does not rebuild the map.
 */
import { useEffect, useRef, useState } from 'react';
import type { MapEngine, MapEngineFactory } from './MapEngine';
import styles from './MapSurface.module.css';
import type { MapViewProps } from './MapViewProps';

/**
 * Keeps one identity across renders; a fresh `[]` default would re-run the marker and line effects
 * each time.
 */
const NONE: readonly never[] = [];

/**
 * The React side of every map library: creates the engine once on an element React never touches
 * again, hands it the props as they change, and destroys it on unmount.
 */
export function MapSurface({ createEngine, ...props }: MapViewProps & { createEngine: MapEngineFactory }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [engine, setEngine] = useState<MapEngine | null>(null);

  // Has no dependency list and stands first, so the effects below read the props just committed.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!element.current) return;
    const created = createEngine(element.current, latest.current.initialCamera, (position) =>
      latest.current.onTap?.(position),
    );
    setEngine(created);
    return () => {
      created.destroy();
      setEngine(null);
    };
  }, [createEngine]);

  const { markers = NONE, polylines = NONE, showOwnLocation, ownPosition } = props;
  useEffect(() => engine?.setMarkers(markers), [engine, markers]);
  useEffect(() => engine?.setPolylines(polylines), [engine, polylines]);
  useEffect(
    () => engine?.setOwnLocation(showOwnLocation ? (ownPosition ?? null) : null),
    [engine, showOwnLocation, ownPosition],
  );
  useEffect(() => {
    if (engine) latest.current.onReady?.(engine.controller);
  }, [engine]);

  return (
    <section
      aria-label={props.label}
      className={props.className ? `${styles.surface} ${props.className}` : styles.surface}
      style={props.style}
    >
      <div ref={element} className={styles.canvas} />
    </section>
  );
}
