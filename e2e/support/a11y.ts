// What a screen reader finds on the page: every control a member can tap, each with a role and a
// name, and every text field with a name.
import type { Page } from 'playwright-core';

export interface ControlFinding {
  /** "no role", "no name" or "named by a count only". */
  problem: string;
  /** The control's test id, or the nearest one around it, and the tag and role it has. */
  where: string;
}

// A text, not a function: the runner's transform would wrap a function's inner helpers in a call
// the page lacks. react-native-web draws a touchable as a focusable box with a pointer cursor
// (tabindex 0, or -1 while disabled), and a pressable text with the cursor alone; a box with
// the cursor around a field of its own (a switch's) is only its frame. A tap-away
// area (the backdrop of a dialog, the space that closes the keyboard) is no control: the app
// takes it out of the focus order (tabindex -1) without a role, and it is left out here, as is
// a pressable text that repeats a control beside it, marked presentational.
const AUDIT = `(() => {
  const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'slider',
    'combobox', 'searchbox', 'textbox', 'spinbutton', 'adjustable']);
  const FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    return el.checkVisibility({ visibilityProperty: true });
  };
  const labelledBy = (el) => (el.getAttribute('aria-labelledby') || '').split(/\\s+/)
    .map((id) => (id && document.getElementById(id)?.textContent) || '').join(' ').trim();
  const pictureName = (el) => Array.from(el.querySelectorAll('img[alt]'), (img) => img.alt.trim()).find(Boolean) || '';
  const pointer = (el) => getComputedStyle(el).cursor === 'pointer';
  const around = (el) => {
    const own = el.closest('[data-testid]');
    const id = own ? own.getAttribute('data-testid') : '(no test id)';
    const inside = own && own !== el ? ' (inside)' : '';
    const text = (el.innerText || '').trim().replace(/\\s+/g, ' ').slice(0, 30);
    return id + inside + ' <' + el.tagName.toLowerCase() + (el.getAttribute('role') ? ' role=' + el.getAttribute('role') : '') + '>' +
      (text ? ' "' + text + '"' : '');
  };
  const found = [];
  for (const el of document.querySelectorAll('body *')) {
    const role = el.getAttribute('role');
    const control = FIELDS.has(el.tagName) || el.tagName === 'BUTTON' || (el.tagName === 'A' && el.hasAttribute('href')) ||
      (role !== null && ROLES.has(role)) || (el.hasAttribute('tabindex') && pointer(el)) ||
      (pointer(el) && !(el.parentElement && pointer(el.parentElement)) && !el.querySelector('input, textarea, select'));
    if (!control || !shown(el)) continue;
    const tabindex = el.getAttribute('tabindex');
    const tapAway = role === null && tabindex === '-1' && el.getAttribute('aria-disabled') !== 'true';
    const presentational = (role === 'presentation' || role === 'none') && tabindex !== '0';
    if ((tapAway || presentational) && !FIELDS.has(el.tagName)) continue;
    const label = (el.getAttribute('aria-label') || '').trim() || labelledBy(el);
    if (FIELDS.has(el.tagName)) {
      if (el.type === 'hidden' || el.type === 'file') continue;
      if (!label && !(el.getAttribute('placeholder') || '').trim() && !(el.labels && el.labels.length > 0)) {
        found.push({ problem: 'no name', where: around(el) });
      }
      continue;
    }
    const native = el.tagName === 'BUTTON' || el.tagName === 'A';
    if (!native && (role === null || !ROLES.has(role))) found.push({ problem: 'no role', where: around(el) });
    const text = (el.innerText || '').trim();
    const name = label || text || pictureName(el);
    if (!name) found.push({ problem: 'no name', where: around(el) });
    else if (!label && /^[\\d\\s.,+%()-]*$/.test(name)) found.push({ problem: 'named by a count only', where: around(el) });
  }
  return found;
})()`;

/** The controls now on the page that a screen reader could not announce by name and role. */
export async function unnamedControls(page: Page): Promise<ControlFinding[]> {
  return page.evaluate(AUDIT) as Promise<ControlFinding[]>;
}
