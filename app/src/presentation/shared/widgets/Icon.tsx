import type { CSSProperties } from 'react';

/** One Material Symbols icon, given the SVG text of its file (imported with `?raw`). */
export function Icon(props: {
  svg: string;
  size?: number;
  /** Read out when given; otherwise the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const { viewBox, body } = parse(props.svg);
  const size = props.size ?? 24;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      className={props.className}
      style={{ flex: 'none', ...props.style }}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      focusable="false"
      // The markup is one of our own bundled icon files, never outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: static icon paths
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}

const parsed = new Map<string, { viewBox: string; body: string }>();

function parse(svg: string): { viewBox: string; body: string } {
  let result = parsed.get(svg);
  if (!result) {
    const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const body = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
    result = { viewBox, body };
    parsed.set(svg, result);
  }
  return result;
}
