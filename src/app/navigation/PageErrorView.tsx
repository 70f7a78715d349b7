import { useContext } from 'react';
import { AppConfigContext } from '../contexts';
import { cssColour } from '../theme/colour';
import styles from './PageErrorView.module.css';

export interface PageErrorViewProps {
  /** Present where there is a page to go back to. */
  readonly onBack?: () => void;
  /** Present where drawing the page again is the way on: the first page has nothing below it. */
  readonly onRetry?: () => void;
}

export const pageErrorTitle = 'Error';
export const pageErrorMessage = 'There was an error while trying to display this page.';

/**
 * What shows in place of a page that failed to draw: the gallery's error panel, in static CSS, so
 * it can stand in for the first page too, which is drawn without the UI library.
 */
export function PageErrorView({ onBack, onRetry }: PageErrorViewProps) {
  // Read as it is, not required: the app's root may be what failed, above the configuration.
  const scheme = useContext(AppConfigContext)?.theme.colourScheme;
  const colours = scheme && {
    backgroundColor: cssColour(scheme.error),
    color: cssColour(scheme.onError),
  };
  const action = onBack
    ? { label: 'Back', run: onBack }
    : onRetry && { label: 'Try again', run: onRetry };
  return (
    <div className={styles.view}>
      <div role="alert" className={styles.panel} style={colours}>
        <div className={styles.text}>
          <h1 className={`${styles.title} vexa-text-body1`}>{pageErrorTitle}</h1>
          <p className="vexa-text-body1">{pageErrorMessage}</p>
        </div>
        {action && (
          <button
            type="button"
            className={`${styles.button} vexa-text-button`}
            onClick={action.run}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
