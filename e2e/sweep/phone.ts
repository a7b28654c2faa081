import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';

import { redirectToShop, type Shop } from './shop';

/**
 * What the browser reports as an error of the page. A request that failed is the fault the sweep
 * itself caused, and the browser reports each one on the console too; those are not the page's.
 */
function isPageError(text: string): boolean {
  return !/Failed to load resource|net::ERR_|status of \d{3}/.test(text);
}

/** A phone of its own for a run of the sweep: a fresh browser context, its requests redirected. */
export class Phone {
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && isPageError(message.text())) {
        this.errors.push(message.text());
      }
    });
  }

  static async open(browser: Browser, shop: Shop, testInfo: TestInfo): Promise<Phone> {
    const { baseURL, viewport } = testInfo.project.use;
    const context = await browser.newContext({ baseURL, viewport });
    await redirectToShop(context, shop);
    return new Phone(context, await context.newPage());
  }

  /** The errors reported since `from`. */
  errorsSince(from: number): string[] {
    return this.errors.slice(from);
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}
