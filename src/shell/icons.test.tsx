import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconGlyph } from '../model/visual';
import { FontAwesomeGlyph, GlyphIcon, MaterialIcon } from './icons';

const materialCodePoints = [0xe567, 0xe093, 0xe514, 0xe3bb, 0xe5bd, 0xe5be, 0xe2b8, 0xe42f, 0xe139];

describe('icons', () => {
  it.each(materialCodePoints)('draws Material code point %#x as a bundled icon', (codePoint) => {
    const { container } = render(<MaterialIcon codePoint={codePoint} />);
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('keeps the space of a Material code point it does not bundle', () => {
    const { container } = render(<MaterialIcon codePoint={0xe000} size={24} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('span')).toHaveStyle({ width: '24px' });
  });

  it('draws a Font Awesome glyph as its character in the icon font', () => {
    render(<FontAwesomeGlyph codePoint={0xf015} label="Home" />);
    const icon = screen.getByRole('img', { name: 'Home' });
    expect(icon.textContent).toBe('\uf015');
    expect(icon).toHaveStyle({ fontFamily: 'FontAwesome5_Solid', fontWeight: '900' });
  });

  it('picks the font by the glyph family, decorative without a label', () => {
    const { container } = render(
      <>
        <GlyphIcon glyph={new IconGlyph(0xe567, 'MaterialIcons')} />
        <GlyphIcon glyph={new IconGlyph(0xf015)} />
      </>,
    );
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    expect(container.querySelector('span[aria-hidden="true"]')?.textContent).toBe('\uf015');
  });
});
