// What the browser shows when the app has ended but the window may not be closed by script.

export const CLOSED_TEXT = 'The app has been closed.';
export const START_AGAIN = 'Start again';

export function showClosedScreen(doc: Document, restart: () => void): void {
  const main = doc.createElement('main');
  main.id = 'appClosed';
  main.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
    'min-height:100vh;margin:0;font-family:sans-serif;text-align:center;';
  const text = doc.createElement('p');
  text.textContent = CLOSED_TEXT;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = START_AGAIN;
  button.style.cssText = 'font-size:1rem;padding:8px 24px;';
  button.addEventListener('click', restart);
  main.append(text, button);
  doc.body.replaceChildren(main);
  button.focus();
}
