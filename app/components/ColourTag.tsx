// A tag in a colour that its screen's definition gives: the colour fills the tag and the text on it
// is dark or white, whichever reads there. The kit's own tint would write the text in the colour
// itself on a pale ground, where a light green or blue stands at 2:1.
import { Tag, type TagProps } from 'antd';
import { textOn } from './colourContrast';

export function ColourTag({ color, style, ...rest }: Omit<TagProps, 'color' | 'variant'> & { color: string }) {
  return <Tag {...rest} color={color} variant="solid" style={{ ...style, color: textOn(color) }} />;
}
