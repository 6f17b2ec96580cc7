// The development store's purchase sheet, standing in for the phone's: the product, its price and the three
// ways a purchase can go. Plain DOM, over everything, so that it needs nothing of the app.
import type { ProductDetails } from './billing_client';
import type { FakeSheetChoice } from './fake_billing_client';

/**
 * Left-to-right order of the buttons: the first item of a pair is the value the promise yields,
 * the second the text on the button.
 */
const CHOICES: ReadonlyArray<readonly [FakeSheetChoice, string]> = [
  ['purchased', 'Buy'],
  ['canceled', 'Cancel'],
  ['pending', 'Pay later'],
];

/**
 * Resolves once the player has chosen, through a button or a tap on the backdrop; there is no
 * timeout, so an ignored sheet leaves the caller waiting. In `FakeBillingClient` the launch has
 * already answered true by then, and the choice becomes the outcome kind handed to `act`.
 */
export function showFakeBillingSheet(product: ProductDetails): Promise<FakeSheetChoice> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'fake-billing-sheet');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(0, 0, 0, 0.4)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    });
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Test store');
    Object.assign(sheet.style, {
      width: '100%',
      maxWidth: '480px',
      background: '#ffffff',
      color: '#202124',
      borderRadius: '16px 16px 0 0',
      padding: '20px',
      boxSizing: 'border-box',
    });
    const title = document.createElement('div');
    // Set as text, not markup, so a title holding "<" or "&" shows as written.
    title.textContent = `${product.title} · ${product.price}`;
    Object.assign(title.style, { fontSize: '18px', fontWeight: '600' });
    const note = document.createElement('div');
    note.textContent = 'Test store: no money is charged.';
    Object.assign(note.style, { fontSize: '13px', color: '#5f6368', margin: '4px 0 16px' });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '8px' });
    // Shared by every way out. Removing the backdrop takes the sheet and its buttons along, so no
    // further choice can be clicked.
    const close = (choice: FakeSheetChoice) => {
      backdrop.remove();
      resolve(choice);
    };
    for (const [choice, label] of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, {
        flex: '1',
        padding: '12px',
        fontSize: '15px',
        borderRadius: '8px',
        border: '1px solid #dadce0',
        background: choice === 'purchased' ? '#1a73e8' : '#ffffff',
        color: choice === 'purchased' ? '#ffffff' : '#1a73e8',
      });
      button.addEventListener('click', () => close(choice));
      row.append(button);
    }
    // A tap beside the sheet backs out, as on the phone.
    backdrop.addEventListener('click', (event) => {
      // Clicks on the sheet bubble up to this listener too. Without the target check a tap on the
      // title or the note would cancel the purchase.
      if (event.target === backdrop) close('canceled');
    });
    sheet.append(title, note, row);
    backdrop.append(sheet);
    // Attached last, so the sheet appears complete with its listeners in place.
    document.body.append(backdrop);
  });
}
