// The README's first minute, in real time against the bundled store service: the seeded demo customer
// signs in with the number the README gives and the code the SMS stand-in texts, and finds the name,
// both addresses and the wallet with its credit.
import { expect, journey as test } from './support/journey';

/** The number, name and balance as the README gives them. */
const DEMO = { mobileNo: '6123456789', name: 'Meera Sahu', wallet: '₹ 250.00' };

test('the demo customer signs in with a texted code and sees the name, both addresses and the wallet', async ({
  app,
  page,
}) => {
  await app.launch();
  const sent = await app.codesSent(DEMO.mobileNo);
  await app.askForCode(DEMO.mobileNo);
  await app.enterCode(DEMO.mobileNo, sent);
  await expect(app.top().locator('.wallet-amount')).toHaveText(DEMO.wallet);

  await app.top().getByRole('link', { name: 'Menu' }).click();
  await expect(page.locator('.panel-in .side-panel-name')).toHaveText(DEMO.name);
  await page.locator('.panel-in').getByText('Profile', { exact: true }).click();
  await app.onTop('profile', 'Profile');
  await expect(app.top().getByLabel('Name')).toHaveValue(DEMO.name);
  await expect(app.top().locator('.profile-address .item-subtitle')).toHaveText([
    'Tekari, Dharsiwa, Raipur',
    'Nawagaon, Abhanpur, Raipur',
  ]);
  await expect(app.top().locator('.profile-wallet .item-footer')).toHaveText(DEMO.wallet);

  await app.top().locator('.profile-wallet').click();
  await app.onTop('wallet', 'Wallet history');
  await app.notBusy();
  await expect(app.top().locator('.wallet-balance')).toHaveText(DEMO.wallet);
  await expect(app.top().locator('.wallet-entry')).toHaveCount(1);
  await expect(app.top().locator('.wallet-entry')).toContainText(['Welcome bonus']);
  await expect(app.top().locator('.wallet-entry .wallet-amount')).toHaveText('₹ +250.00');
});
