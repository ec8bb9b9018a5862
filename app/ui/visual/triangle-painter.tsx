import { appColors } from '../theme/app-theme';

/** A downward-pointing triangle whose base is the top edge of its box. */
export function TrianglePainter() {
  return (
    <svg
      aria-hidden
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      <polygon points="50,100 0,0 100,0" fill={appColors.primary} />
    </svg>
  );
}
