import { describe, expect, it } from 'vitest';
import { useLayoutEffect, type ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderFirstScreen } from './prerender';
import { FirstScreen } from './FirstScreen';
import { stillNavigation } from '../frame/navigation';
import { loginDraft, type LoginFields } from '../onboarding/loginDraft';

/** Adds a character to the field as a key press does: the page changes its value (not React's setter), then tells. */
function press(field: HTMLInputElement, character: string) {
  field.dispatchEvent(new KeyboardEvent('keydown', { key: character, bubbles: true }));
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, field.value + character);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, data: character, inputType: 'insertText' }));
  field.dispatchEvent(new KeyboardEvent('keyup', { key: character, bubbles: true }));
}

/** Draws nothing: runs `run` just after the commit of the tree it is part of. */
function OnCommit({ run }: { run: () => void }) {
  useLayoutEffect(() => queueMicrotask(run), [run]);
  return null;
}

/** When the rest of the text is typed, once the hydration has begun: from the tree hydrated, or after `hydrateRoot`. */
const moments: [string, { inTree?: (typeRest: () => void) => ReactNode; after?: (typeRest: () => void) => unknown }][] = [
  // A key before React has hydrated makes it hydrate at once.
  ['at once', { after: (typeRest) => typeRest() }],
  ['a task later', { after: (typeRest) => new Promise((resolve) => setTimeout(() => resolve(typeRest()))) }],
  // Committed, but the screen's effects (its listening to the draft among them) are still to run.
  ['between its commit and its effects', { inTree: (typeRest) => <OnCommit run={typeRest} /> }],
];

describe('the login drawn by the page, as it comes to life', () => {
  describe.each<keyof LoginFields>(['email', 'password'])('its %s field', (name) => {
    it.each(moments)('keeps every character typed before the hydration and then %s', async (_, moment) => {
      const container = document.createElement('div');
      container.innerHTML = renderFirstScreen();
      document.body.append(container);
      const field = () => container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      for (const character of 'tienda@') press(field(), character);
      const draft = loginDraft();
      const typeRest = () => [...'demo.co'].forEach((character) => press(field(), character));
      const root = hydrateRoot(
        container,
        <>
          <FirstScreen navigation={stillNavigation} draft={draft} />
          {moment.inTree?.(typeRest)}
        </>,
      );
      await moment.after?.(typeRest);
      await expect.poll(() => [field().value, draft.read()[name]]).toEqual(['tienda@demo.co', 'tienda@demo.co']);
      root.unmount();
      container.remove();
    });
  });
});
