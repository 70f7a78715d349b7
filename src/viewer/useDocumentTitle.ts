import { useEffect } from 'react';

/** The document is named `title` while the component is shown; the previous name comes back after. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    const previous = document.title;
    return () => {
      document.title = previous;
    };
  }, []);
  useEffect(() => {
    document.title = title;
  }, [title]);
}
