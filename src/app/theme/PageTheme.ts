import { createContext, useContext } from 'react';
import type { ThemeConfig } from '../config/themeTypes';

/** The theme of the page being drawn, set by its frame; none outside a page. */
export const PageThemeContext = createContext<ThemeConfig | undefined>(undefined);

export const usePageTheme = (): ThemeConfig | undefined => useContext(PageThemeContext);
