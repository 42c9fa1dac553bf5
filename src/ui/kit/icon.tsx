import { memo } from 'react';
import type { IconPaths } from './icon_paths';

export interface IconProps {
  readonly paths: IconPaths;
  /** Width and height in CSS pixels; icons keep their size whatever the font size. */
  readonly size?: number;
  /** A name makes the icon an image for assistive technology; without one it is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A Material icon drawn inline in the colour of the text around it. */
export const Icon = memo(function Icon({
  paths,
  size = 24,
  label,
  className,
  'data-testid': testId,
}: IconProps) {
  const semantics =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className}
      data-testid={testId}
      style={{ flexShrink: 0 }}
      {...semantics}
    >
      {paths.map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
});
