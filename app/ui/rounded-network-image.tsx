import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import { appColors, byMode } from './theme/app-theme';
import { BrokenImageIcon } from './icons';

export interface RoundedNetworkImageProps {
  url: string;
  fit?: CSSProperties['objectFit'];
  /** Corner radius in pixels, or a CSS radius; 15 on every corner when none. */
  cornerRadius?: number | string;
  alt?: string;
}

const shimmer = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

function RoundedImage({
  url,
  fit = 'cover',
  cornerRadius = 15,
  alt = '',
}: RoundedNetworkImageProps) {
  const theme = useTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const base = byMode(theme, appColors.darkSurface, '#FFFFFF');
  const highlight = byMode(theme, appColors.darkBackground, '#FFFFFF');
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: `${cornerRadius}${typeof cornerRadius === 'number' ? 'px' : ''}`,
        width: '100%',
      }}
    >
      {state === 'loading' && (
        <Box
          data-testid="image-placeholder"
          sx={{
            height: '56.25vw',
            background: `linear-gradient(90deg, ${base} 25%, ${highlight} 50%, ${base} 75%)`,
            backgroundSize: '200% 100%',
            animation: `${shimmer} 1.5s linear infinite`,
          }}
        />
      )}
      {state === 'failed' ? (
        <Box
          role="img"
          aria-label={alt || 'image'}
          sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 56 }}
        >
          <BrokenImageIcon sx={{ fontSize: 40, color: 'text.secondary' }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            display: state === 'loaded' ? 'block' : 'none',
            width: '100%',
            height: '100%',
            objectFit: fit,
          }}
        />
      )}
    </Box>
  );
}

/** A network image with rounded corners, a shimmer while it loads and an icon when it fails. */
export function RoundedNetworkImage(props: RoundedNetworkImageProps) {
  return <RoundedImage key={props.url} {...props} />;
}
