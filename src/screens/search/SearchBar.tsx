import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { materialIcon, type ColourScheme } from '../../app/config/values';
import { cssColour } from '../../app/theme/colour';
import { Glyph } from '../../app/theme/Glyph';
import { ThemeScope } from '../../app/theme/ThemeScope';
import { useCubit, useCubitListener } from '../../state/hooks';
import type { SearchBarController } from './SearchBarController';
import styles from './PageSearch.module.css';

const closeGlyph = materialIcon(0xe093);
const searchGlyph = materialIcon(0xe567);

/** The search field over the app bar; every change searches, and closing clears it. */
export default function SearchBar(props: SearchBarProps) {
  return (
    <ThemeScope>
      <Bar {...props} />
    </ThemeScope>
  );
}

interface SearchBarProps {
  readonly controller: SearchBarController;
  readonly scheme: ColourScheme;
  readonly onSearch: (text: string) => void;
}

function Bar({ controller, scheme, onSearch }: SearchBarProps) {
  const open = useCubit(controller).kind === 'SearchBarOpen';
  const [text, setText] = useState('');
  useCubitListener(controller, (state) => {
    if (state.kind !== 'SearchBarClosed') return;
    setText('');
    onSearch('');
  });
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    controller.attach(input.current);
    return () => controller.attach(null);
  }, [controller]);
  // The field can take the focus only once the bar is drawn open.
  useEffect(() => {
    if (open) controller.field.current?.focus();
  }, [open, controller]);

  // Escape clears what is typed first; on an empty field it closes the bar.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (text === '') return controller.add('CloseSearchBar');
    setText('');
    onSearch('');
    controller.field.current?.focus();
  };

  const onBackground = cssColour(scheme.onBackground);
  const barStyle: CSSProperties = { borderBottom: `0.3px solid ${onBackground}` };
  const glyphStyle = { size: 24, colour: scheme.onBackground };
  return (
    <div
      className={open ? `${styles.bar} ${styles.open}` : styles.bar}
      style={barStyle}
      data-search-bar={open ? 'open' : 'closed'}
      inert={!open}
      onKeyDown={onKeyDown}
    >
      <div className={styles.row}>
        <div className={styles.field} style={{ backgroundColor: cssColour(scheme.background) }}>
          <IconButton
            aria-label="Close search"
            className={`${styles.button} ${styles.leading}`}
            onClick={() => {
              setText('');
              onSearch('');
              controller.add('CloseSearchBar');
            }}
          >
            <Glyph glyph={closeGlyph} style={glyphStyle} />
          </IconButton>
          <input
            ref={input}
            className={styles.input}
            style={{ color: onBackground, caretColor: onBackground }}
            type="search"
            placeholder="Search"
            aria-label="Search"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              onSearch(e.target.value);
            }}
          />
          <IconButton
            aria-label="Search now"
            className={styles.button}
            onClick={() => {
              onSearch(text);
              controller.add('CloseSearchBar');
            }}
          >
            <Glyph glyph={searchGlyph} style={glyphStyle} />
          </IconButton>
        </div>
      </div>
    </div>
  );
}
