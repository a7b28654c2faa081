import { expect, type Page } from '@playwright/test';

import { SIGN_INS } from '../../../tools/sample-server/signIns';
import { openSideMenu } from '../../journeys';
import type { ScreenCase, Steps } from '../types';
import { buttonOnTop, fieldOnTop, onTop, passwordChangeWrite, profileNameWrite } from './account';

/** An active order of Anil's, as the seed has it. */
const ACTIVE_ORDER = 'MV100004';

function orderRow(page: Page, code: string) {
  return page.getByRole('button', { name: `Order ${code}`, exact: true }).filter({ visible: true });
}

const activeTab = (page: Page) =>
  page.getByRole('tab', { name: 'Active', exact: true }).filter({ visible: true });

async function openAgentProfile({ page }: Steps): Promise<void> {
  await openSideMenu(page);
  await page
    .getByRole('button', { name: 'My Profile', exact: true })
    .filter({ visible: true })
    .click();
}

async function profileLoaded({ page }: Steps): Promise<void> {
  await openAgentProfile({ page } as Steps);
  await expect(fieldOnTop(page, 'Name')).toHaveValue(/Anil/);
}

export const AGENT_CASES: ScreenCase[] = [
  {
    key: 'AgentStack/Home',
    role: 'agent',
    // The agent's first page: a press of its Delivered tab loads that list afresh.
    open: async ({ page }) => {
      await page.getByRole('tab', { name: 'Delivered', exact: true }).click();
    },
    shown: (page) => onTop(page, 'Orders'),
    back: null,
    offline: { view: true },
  },
  {
    key: 'AgentStack/OrderDetail',
    role: 'agent',
    reach: async ({ page }) => {
      await expect(orderRow(page, ACTIVE_ORDER)).toBeVisible();
    },
    // The page shows the order its row came with: under reshaped records each choice of a tab
    // loads its list afresh, so that the page meets them. A list sent as null has no row to
    // open: the page then shows the row of the healthy list.
    reloadOpener: async ({ page }, fault) => {
      if (fault === 'null-lists') return;
      await page.getByRole('tab', { name: 'Delivered', exact: true }).click();
      await activeTab(page).click();
      await expect(orderRow(page, ACTIVE_ORDER)).toBeVisible();
    },
    open: async ({ page }) => orderRow(page, ACTIVE_ORDER).click(),
    shown: (page) => onTop(page, `Order #${ACTIVE_ORDER}`),
    opener: activeTab,
    offline: { view: true },
    writes: [
      {
        name: 'mark the order delivered',
        sends: { pattern: 'order/markasdelivered/**', method: 'PUT' },
        run: async ({ page }) => buttonOnTop(page, 'Mark as Delivered').click(),
        unchanged: async ({ page }) => {
          await expect(onTop(page, `Order #${ACTIVE_ORDER}`)).toBeVisible();
          await expect(buttonOnTop(page, 'Mark as Delivered')).toBeEnabled();
        },
      },
    ],
  },
  {
    key: 'AgentStack/MyProfile',
    role: 'agent',
    open: openAgentProfile,
    shown: (page) => onTop(page, 'My Profile'),
    opener: activeTab,
    offline: { view: true },
    writes: [
      profileNameWrite(
        { pattern: 'agent', method: 'PUT' },
        { was: /Anil/, typed: 'Anil Renamed' },
        'agent/agent-anil',
      ),
    ],
  },
  {
    key: 'AgentStack/ChangePassword',
    role: 'agent',
    reach: profileLoaded,
    open: async ({ page }) => buttonOnTop(page, 'Change Password').click(),
    shown: (page) => onTop(page, 'Change password'),
    opener: (page) => onTop(page, 'My Profile'),
    offline: { view: true },
    writes: [passwordChangeWrite(SIGN_INS.anil, 'Anil#New2222')],
  },
];
