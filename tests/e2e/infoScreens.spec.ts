/*
 * Checks the contact and about screens as a customer meets them: each test opens home, follows a
 * link and reads the screen on top. The contact tests cover its lines, their link targets and the
 * web link that leaves the app. At the end a table of ways to leave is crossed with both paths to
 * show that home comes back.
 */
import { type AppDriver, expect, test } from './support/app';
import { openHome } from './support/shellScreens';

test.describe('the contact screen', () => {
  test('lists the address, a mail link, a call link and the web site', async ({ app }) => {
    await openHome(app);
    await app.followLink('/contact/');
    await app.expectOnTop('contact', 'Contact us');
    const lines = app.top().locator('.contact-line');
    await expect(lines).toHaveText([
      'Vantor Grocelle, Station Road, Raipur, Chhattisgarh 492001',
      'support@grocelle.example',
      '+91 98000 00000',
      'grocelle.example',
    ]);
    await expect(app.top().getByRole('link', { name: 'support@grocelle.example' })).toHaveAttribute(
      'href',
      'mailto:support@grocelle.example',
    );
    await expect(app.top().getByRole('link', { name: '+91 98000 00000' })).toHaveAttribute('href', 'tel:+919800000000');
  });

  test('the web link opens outside the app and the screen stays', async ({ app, page }) => {
    // An init script acts only on pages loaded after it is added, so it comes before openHome.
    // push returns the new length, at least 1, so "&& null" makes the stubbed open return null.
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      Object.assign(window, { opened, open: (...args: unknown[]) => opened.push(args) && null });
    });
    await openHome(app);
    await app.followLink('/contact/');
    // Without exact, the name would also match the mail link, whose text ends the same way, and
    // the click would fail on two matches.
    await app.top().getByRole('link', { name: 'grocelle.example', exact: true }).click();
    await app.tick();
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toEqual([
      ['https://grocelle.example', '_blank', 'noopener,noreferrer'],
    ]);
    await app.expectOnTop('contact');
  });
});

test('the about screen shows three paragraphs under "About us"', async ({ app }) => {
  await openHome(app);
  await app.followLink('/about/');
  await app.expectOnTop('about', 'About us');
  await expect(app.top().locator('.about-text p')).toHaveCount(3);
});

const leave: { how: string; press: (app: AppDriver) => Promise<void> }[] = [
  {
    how: 'the back link',
    press: async (app) => {
      await app.top().getByRole('link', { name: 'Back' }).click();
      await app.tick();
    },
  },
  { how: 'the back button', press: (app) => app.backPress() },
];
for (const path of ['/contact/', '/about/']) {
  for (const { how, press } of leave) {
    test(`${how} on ${path} returns to the screen below`, async ({ app }) => {
      await openHome(app);
      await app.followLink(path);
      await press(app);
      await app.expectOnTop('home');
    });
  }
}
