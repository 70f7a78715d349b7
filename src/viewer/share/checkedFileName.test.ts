import app from 'virtual:app-data';
import { describe, expect, it } from 'vitest';
import { checkedFileName } from './checkedFileName';

describe('a file name', () => {
  it.each([
    ['a plain name', 'Dunes at dusk.jfif'],
    ['accents, dashes and brackets', 'Quiet — harbour (été).png'],
    ['letters beyond the first plane', '𝔐ountain 🏔.jpg'],
    ['right-to-left letters', 'غروب.jpg'],
    ['exactly 255 bytes', `${'é'.repeat(125)}.jpeg`],
  ])('is taken as it is: %s', (_, name) => expect(checkedFileName(name)).toBe(name));

  it.each([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['a way up', '../escape.jfif'],
    ['a folder', 'a/b.jfif'],
    ['a Windows folder', 'a\\b.jfif'],
    ['a C0 control', 'bell\u0007.jfif'],
    ['DEL', 'rub\u007fout.jfif'],
    ['a C1 control', 'next\u0085line.jfif'],
    ['the last C1 control', 'app\u009fcommand.jfif'],
    ['a right-to-left override', 'photo\u202egpj.exe'],
    ['a left-to-right embedding', '\u202aphoto.jfif'],
    ['a pop of direction', 'photo\u202c.jfif'],
    ['a first-strong isolate', 'photo\u2068.jfif'],
    ['a pop of isolate', 'photo\u2069.jfif'],
    ['a right-to-left mark', 'photo\u200f.jfif'],
    ['a zero-width space', 'pho\u200bto.jfif'],
    ['a zero-width joiner', 'pho\u200dto.jfif'],
    ['a word joiner', 'pho\u2060to.jfif'],
    ['the byte-order mark', '\ufeffphoto.jfif'],
    ['a line separator', 'photo\u2028.jfif'],
    ['a paragraph separator', 'photo\u2029.jfif'],
    ['a lone high surrogate', 'photo\ud83c.jfif'],
    ['a lone low surrogate', 'photo\udfd4.jfif'],
    ['a surrogate pair reversed', 'photo\udfd4\ud83c.jfif'],
    ['256 bytes', `${'é'.repeat(125)}.jpegs`],
    ['256 bytes of ASCII', `${'a'.repeat(251)}.jpeg`],
  ])('is refused when it is %s', (_, name) =>
    expect(() => checkedFileName(name)).toThrow(/^Refusing to write a file named /),
  );

  it('is logged with what would not show escaped', () => {
    expect(() => checkedFileName('photo\u202egpj.exe')).toThrow(
      'Refusing to write a file named "photo\\u202egpj.exe": it holds a control or invisible character.',
    );
  });

  it('of every picture in the gallery is taken', () => {
    for (const page of app.pages)
      if (page.kind === 'photogallery')
        for (const { fileName } of page.pictures) expect(checkedFileName(fileName)).toBe(fileName);
  });
});
