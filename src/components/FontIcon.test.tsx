/*
 * Compares the icon table with the glyph map shipped in the icon package, renders single glyphs to
 * read their flattened style, and compares the app config's embedded fonts with the families the
 * component loads. A renamed key, a wrong character or a moved font file fails here instead of
 * showing as a blank or wrong icon.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import appConfig from '../../app.config';
import { fontAssets, FontIcon, Icons } from '@/components/FontIcon';

const glyphMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json');

describe('Icons', () => {
  it('maps each key to the code point of its FontAwesome 4 glyph', () => {
    const wrong = Object.entries(Icons).filter(([key, glyph]) => {
      // Turns a key back into its glyph name: `calendarO` becomes `calendar-o`, whose code point
      // must be 61747 (f133 in hex).
      const name = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      return glyphMap[name] === undefined || glyph.codePointAt(0) !== glyphMap[name];
    });
    expect(wrong).toEqual([]);
    // Counts keys, not distinct glyphs: `close` and `times` share one character.
    expect(Object.keys(Icons)).toHaveLength(49);
  });
});

describe('FontIcon', () => {
  it('draws the glyph in the FontAwesome family, a colour in style winning over color', () => {
    render(
      <FontIcon color="green" style={{ color: 'red', fontSize: 18 }}>
        {Icons.search}
      </FontIcon>,
    );
    const style = StyleSheet.flatten(screen.getByText(Icons.search).props.style);
    expect(style).toMatchObject({ fontFamily: 'FontAwesome', color: 'red', fontSize: 18 });
  });

  it('takes color when style has none', () => {
    render(<FontIcon color="green">{Icons.check}</FontIcon>);
    expect(StyleSheet.flatten(screen.getByText(Icons.check).props.style).color).toBe('green');
  });
});

describe('the icon font in the Android build', () => {
  it('is embedded from a file that exists, under the family name the glyphs ask for', () => {
    const plugins = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins ?? [];
    const fontPlugin = plugins.find(
      (plugin): plugin is [string, { fonts: string[] }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    // Without the plugin the list is empty, so the comparison below fails with a readable
    // difference.
    const fonts = fontPlugin?.[1].fonts ?? [];
    expect(fonts.map((file) => basename(file))).toEqual(
      Object.keys(fontAssets).map((family) => `${family}.ttf`),
    );
    // Font paths are resolved from the project root, two folders up.
    expect(fonts.filter((file) => !existsSync(resolve(__dirname, '../..', file)))).toEqual([]);
  });
});
