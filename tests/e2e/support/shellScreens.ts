// Ways to bring each of the shell's top-level screens on top, as a customer would meet them.
import { type AppDriver, expect } from './app';
import { fail, later, releaseInfo } from './fakeService';

export const CUSTOMER = { cust_id: '7' };

/** A stored customer, 500 ms after device-ready. */
export async function openHome(app: AppDriver, store: Record<string, string> = {}): Promise<void> {
  await app.start({ store: { ...CUSTOMER, ...store } });
  await app.tick(500);
  await app.expectOnTop('home');
}

/** A guest, 1000 ms after device-ready. */
export async function openLogin(app: AppDriver, store: Record<string, string> = {}): Promise<void> {
  await app.start({ store });
  await app.tick(1000);
  await app.expectOnTop('login');
}

/**
 * The error screen over the home screen: the start-up's reference data request fails while the
 * phone is offline, after the home screen has opened.
 */
export async function openErrorScreen(app: AppDriver): Promise<void> {
  const blockData = later();
  app.fake.on('getBlockData', blockData);
  await openHome(app);
  await app.setOffline(true);
  await blockData.answer(fail.noReply());
  await app.tick();
  await app.expectOnTop('error', 'No Internet Connection');
}

/** The maintenance screen over the home screen: the release check's reply arrives after home opened. */
export async function openMaintenance(app: AppDriver): Promise<void> {
  const version = later();
  app.fake.on('version', version, releaseInfo());
  await openHome(app);
  await version.answer(releaseInfo({ android_maintain_mode: 1 }));
  await expect.poll(() => app.storeValue('maintainMode')).toBe('1');
  await app.tick(500);
  await app.expectOnTop('maintainence');
  await expect(app.page.getByText('We temporarily suspend our services')).toBeVisible();
}
