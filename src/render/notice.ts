/**
 * A short line of text over the game (a storage problem, say), shown for a few seconds. Its look
 * is in style.css (class "game-notice"), so the page needs no inline style.
 */
export function showNotice(text: string, seconds = 6): HTMLElement {
  const el = document.createElement('div');
  el.className = 'game-notice';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), seconds * 1000);
  return el;
}
