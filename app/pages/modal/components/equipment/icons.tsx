// The few line icons of the equipment panes, drawn in the current text colour.
import type { SVGProps } from 'react';

/**
 * Shared attributes of the icons. The size in em follows the surrounding font size. `props` is
 * spread last, so a caller can override any default, including `aria-hidden`; as long as that
 * stays true, a button showing only an icon needs its own accessible label. The const assertions
 * keep the literal types that the SVG props require.
 */
const frame = (props: SVGProps<SVGSVGElement>) => ({
  width: '1em',
  height: '1em',
  viewBox: '0 0 16 16',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.4,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
  ...props,
});

export const DocumentIcon = (props: SVGProps<SVGSVGElement>) => (
  <svg {...frame(props)}>
    <path d="M4 1.5h5.5L12.5 4.5v10h-8.5z" />
    <path d="M9.5 1.5v3h3M6 8h4.5M6 10.5h4.5M6 13h3" />
  </svg>
);

/**
 * The dot sets its own fill because the frame's is 'none'.
 */
export const QuestionIcon = (props: SVGProps<SVGSVGElement>) => (
  <svg {...frame(props)}>
    <circle cx="8" cy="8" r="6.5" />
    <path d="M6.2 6.2a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.6" />
    <circle cx="8" cy="11.8" r=".3" fill="currentColor" />
  </svg>
);

export const UploadIcon = (props: SVGProps<SVGSVGElement>) => (
  <svg {...frame(props)}>
    <path d="M8 11V2.5M4.8 5.5 8 2.5l3.2 3M2.5 11v2.5h11V11" />
  </svg>
);

export const EditIcon = (props: SVGProps<SVGSVGElement>) => (
  <svg {...frame(props)}>
    <path d="M10.5 2.5l3 3-8 8H2.5v-3z" />
  </svg>
);

export const DeleteIcon = (props: SVGProps<SVGSVGElement>) => (
  <svg {...frame(props)}>
    <path d="M2.5 4h11M6 4V2.5h4V4M4 4l.7 9.5h6.6L12 4M6.7 6.5v4.5M9.3 6.5v4.5" />
  </svg>
);
