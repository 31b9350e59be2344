import { type InstallContext, isIosSafari } from '../install-offer/install-offer';

/** A phone feature the game asks permission for. */
export type PermissionFeature = 'microphone' | 'camera' | 'motion';
/** Refused by the player (or the phone's settings), or failed to open for another reason. */
export type PermissionProblem = 'refused' | 'failed';
/** Where the player would allow it again. */
export type PermissionPlace = 'installed-app' | 'safari-iphone' | 'browser';

/**
 * Reads a getUserMedia or scanner rejection: a cancelled scan (AbortError) or
 * a scan already open (InvalidStateError) is no problem of permission.
 */
export function permissionProblemOf(error: unknown): PermissionProblem | null {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError' || name === 'InvalidStateError') return null;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'refused'
    : 'failed';
}

const NBSP = '\u00a0';
const quoted = (text: string) => `«${NBSP}${text}${NBSP}»`;

const WHAT: Record<PermissionFeature, { refused: string; failed: string; chrome: string; safari: string }> = {
  microphone: {
    refused: 'Tu as refusé l’accès au micro.',
    failed: 'Le micro n’a pas pu s’ouvrir.',
    chrome: 'Micro',
    safari: 'Micro',
  },
  camera: {
    refused: 'Tu as refusé l’accès à la caméra.',
    failed: 'La caméra n’a pas pu s’ouvrir.',
    chrome: 'Caméra',
    safari: 'Appareil photo',
  },
  motion: {
    refused: 'Tu as refusé l’accès aux mouvements du téléphone.',
    failed: 'Les mouvements du téléphone ne sont pas lisibles.',
    chrome: 'Capteurs de mouvement',
    safari: 'Mouvement et orientation',
  },
};

/** The paragraph shown in the challenge area: what went wrong, how to allow it again, how to move on. */
export function permissionHelp(feature: PermissionFeature, problem: PermissionProblem, place: PermissionPlace): string {
  const what = WHAT[feature];
  const how = {
    'installed-app': `Pour l’autoriser, ouvre les réglages de l’application Moonlatch sur ton téléphone.`,
    'safari-iphone': `Pour l’autoriser${NBSP}: Réglages > Safari > ${what.safari}.`,
    browser: `Pour l’autoriser${NBSP}: touche le cadenas dans la barre d’adresse > Autorisations > ${what.chrome}.`,
  }[place];
  const busy = problem === 'failed' && feature !== 'motion' ? ' Vérifie qu’aucune autre application ne s’en sert.' : '';
  // The menu entry is quoted as the menu writes it.
  return `${what[problem]}${busy} ${how} Sinon, ${quoted("Passer l'épreuve")} dans le menu en haut à droite te fait avancer.`;
}

/** Where this visit runs, for the way back to the permission. */
export function permissionPlace(context: InstallContext = window): PermissionPlace {
  if (context.matchMedia('(display-mode: standalone)').matches || context.navigator.standalone === true)
    return 'installed-app';
  return isIosSafari(context.navigator) ? 'safari-iphone' : 'browser';
}
