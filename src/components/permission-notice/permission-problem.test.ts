/*
 * Checks both halves of the permission notice: how a thrown value is sorted into refused, failed
 * or no problem, and how the French paragraph is put together from feature, problem and place. The
 * paragraph is tested by its opening, the way back to the setting and its closing sentence, then
 * for its typography.
 */
import { describe, expect, it } from 'vitest';

import { permissionHelp, permissionProblemOf } from './permission-problem';

/**
 * The sorting reads `name` alone, so a plain Error with that name can stand for a DOMException.
 */
const error = (name: string) => Object.assign(new Error(name), { name });

describe('permissionProblemOf', () => {
  // A bare string has no `name`, so 'boom' falls through to 'failed'; null is kept for the two
  // scanner cases that call for no notice.
  it.each([
    ['a refusal', error('NotAllowedError'), 'refused'],
    ['an insecure page', error('SecurityError'), 'refused'],
    ['no device', error('NotFoundError'), 'failed'],
    ['a device in use', error('NotReadableError'), 'failed'],
    ['anything thrown', 'boom', 'failed'],
    ['a scan the player cancelled', error('AbortError'), null],
    ['a second scan while one is open', error('InvalidStateError'), null],
  ])('%s', (_, thrown, problem) => {
    expect(permissionProblemOf(thrown)).toBe(problem);
  });
});

describe('permissionHelp', () => {
  // The camera row that failed expects the advice about other applications within its opening,
  // since that sentence comes right after what went wrong.
  it.each([
    [
      'microphone',
      'refused',
      'browser',
      'Tu as refusé l’accès au micro.',
      'cadenas dans la barre d’adresse > Autorisations > Micro.',
    ],
    ['camera', 'refused', 'safari-iphone', 'Tu as refusé l’accès à la caméra.', 'Réglages > Safari > Appareil photo.'],
    [
      'motion',
      'refused',
      'safari-iphone',
      'Tu as refusé l’accès aux mouvements du téléphone.',
      'Réglages > Safari > Mouvement et orientation.',
    ],
    [
      'camera',
      'failed',
      'installed-app',
      'La caméra n’a pas pu s’ouvrir. Vérifie qu’aucune autre application ne s’en sert.',
      'réglages de l’application Moonlatch',
    ],
  ] as const)('%s %s in %s', (feature, problem, place, opening, how) => {
    const text = permissionHelp(feature, problem, place);
    expect(text.startsWith(opening)).toBe(true);
    expect(text).toContain(how);
    // Every row ends alike, whatever the feature or place, so the player can always move on.
    expect(text.endsWith("Sinon, «\u00a0Passer l'épreuve\u00a0» dans le menu en haut à droite te fait avancer.")).toBe(
      true,
    );
  });

  it('puts a non-breaking space before every colon and inside the quotes', () => {
    for (const place of ['installed-app', 'safari-iphone', 'browser'] as const) {
      const text = permissionHelp('microphone', 'refused', place);
      expect(text).not.toMatch(/ [:;!?»]|« /);
      // The menu entry keeps its straight apostrophe because it is quoted as the menu writes it;
      // it is taken out first, and the rest must use the curly one.
      expect(text.replace("Passer l'épreuve", '')).not.toContain("'");
    }
  });
});
