import type { Dialog, Page } from 'playwright-core';

/**
 * Reloads the page and tells whether the browser asked first ("Leave site?"). The question is
 * answered "stay", so the page stays as it was; without one the page reloads. The page needs a
 * click on it beforehand: the browser asks only a page the user has acted on.
 */
export async function reloadAsks(page: Page): Promise<boolean> {
  let asked = false;
  const onDialog = (dialog: Dialog) => {
    if (dialog.type() === 'beforeunload') asked = true;
    void dialog.dismiss().catch(() => undefined);
  };
  page.on('dialog', onDialog);
  try {
    // Without a question the reload ends the page's script, and this call with it.
    await page.evaluate(() => window.location.reload()).catch(() => undefined);
    await page.waitForTimeout(300);
  } finally {
    page.off('dialog', onDialog);
  }
  return asked;
}
