import { expect, test } from './support/app';
import { openHome } from './support/shellScreens';

// The suite's own accessibility check finds what it is there to find, and names rule and element.
const faults = [
  {
    fault: 'faint text',
    add: () => {
      const text = document.createElement('p');
      text.id = 'faint';
      // A kind of element the screen did not have: states are told apart by their kinds of element.
      text.className = 'faint-note';
      text.style.color = '#cccccc';
      text.textContent = 'Hard to read';
      document.querySelector('.view-main > .page-current .page-content')?.prepend(text);
    },
    report: ['color-contrast (serious)', '#faint'],
  },
  {
    fault: 'text outside every landmark',
    add: () => {
      const text = document.createElement('div');
      text.id = 'stray';
      text.className = 'stray-note';
      text.textContent = 'Nowhere';
      document.body.append(text);
    },
    report: ['region', '#stray'],
  },
];

for (const { fault, add, report } of faults) {
  test(`a screen with ${fault} fails the check`, async ({ app }) => {
    await openHome(app);
    await app.page.evaluate(add);
    const failure = await app.accessibility.audit().then(
      () => '',
      (error: Error) => error.message,
    );
    for (const part of report) expect(failure).toContain(part);
    app.accessibility.skip('the screen was broken on purpose');
  });
}
