import type { Page } from '@playwright/test';

/**
 * Puts a button named `label` on the page whose click throws `message`, for a crash the app did
 * not make.
 */
export async function addThrowingButton(
  page: Page,
  message: string,
  label = 'Fail',
): Promise<void> {
  await page.evaluate(
    ({ text, name }) => {
      const button = document.createElement('button');
      button.textContent = name;
      button.style.cssText = 'position:fixed;top:50%;left:40%;z-index:9999';
      button.addEventListener('click', () => {
        throw new Error(text);
      });
      document.body.append(button);
    },
    { text: message, name: label },
  );
}
