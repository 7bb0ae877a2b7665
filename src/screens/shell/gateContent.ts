// What the gate pages say: the onboarding slides of each kind of shop, the backdrop of each slide,
// the maintenance sentence and the line of the forced update's outcome.
import type { L } from '@/l10n';
import type { AppConfig } from '@/models/appConfig';

export interface Slide {
  readonly eyebrow: string;
  readonly title: string;
  readonly body: string;
}

/**
 * The three onboarding slides: the vehicle-parts shop's when the loaded configuration is of that
 * niche, the fashion shop's otherwise (and while no configuration has loaded).
 */
export function onboardingSlides(l: L, config: AppConfig | null): Slide[] {
  if (config?.isAutoNiche) {
    return [
      {
        eyebrow: l.t('Your garage', 'Garajul tău'),
        title: l.t('The right parts, first time', 'Piese potrivite, din prima'),
        body: l.t(
          'Tell us the make, model and year — we show only what fits your car.',
          'Spune-ne marca, modelul și anul — îți arătăm doar ce se montează pe mașina ta.',
        ),
      },
      {
        eyebrow: l.t('No fuss', 'Fără formalități'),
        title: l.t('Order without an account', 'Comanzi fără cont'),
        body: l.t(
          'Pick the part, add to cart, order. An account is optional — just for your order history.',
          'Alegi piesa, o pui în coș, comanzi. Contul e opțional — doar pentru istoricul comenzilor.',
        ),
      },
      {
        eyebrow: l.t('Close at hand', 'La îndemână'),
        title: l.t('Orders, favourites and offers', 'Comenzi, favorite și oferte'),
        body: l.t(
          "Orders, saved parts and discounts — two taps away, whenever you're back in the garage.",
          'Comenzile, piesele salvate și reducerile — la două atingeri, oricând revii în garaj.',
        ),
      },
    ];
  }
  return [
    {
      eyebrow: l.t('Welcome', 'Bun venit'),
      title: l.t('Glad you stopped by', 'Ne bucurăm că ai deschis ușa'),
      body: l.t(
        'We keep the shop small and carefully chosen: pieces you will actually wear, not just once. Take your time.',
        'Ținem magazinul mic și ales cu grijă: piese care se poartă des, nu doar o dată. Uită-te în voie.',
      ),
    },
    {
      eyebrow: l.t('No fuss', 'Fără formalități'),
      title: l.t('You do not need an account to buy', 'Nu-ți cerem cont ca să cumperi'),
      body: l.t(
        'Pick, add to the bag, order. Create an account only if you want your orders and favourites kept in one place.',
        'Alegi, pui în coș, comanzi. Cont îți faci doar dacă vrei să-ți ții comenzile și favoritele la un loc.',
      ),
    },
    {
      eyebrow: l.t('Close at hand', 'La îndemână'),
      title: l.t('Everything you like, in one place', 'Tot ce-ți place, într-un singur loc'),
      body: l.t(
        'Favourites, orders and offers — two taps away, whenever you come back.',
        'Favoritele, comenzile și reducerile — la două atingeri distanță, oricând revii.',
      ),
    },
  ];
}

/** The picture behind slide `index`: the image of the same place, or none when there are fewer. */
export function backdropOf(images: readonly string[], index: number): string | null {
  const url = images[index];
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** The configured maintenance message as written, or the default sentence when it is blank. */
export function maintenanceText(l: L, message: string): string {
  return message.trim() !== ''
    ? message
    : l.t(
        'We are making a few adjustments to the shop. Please try again in a few minutes.',
        'Facem câteva ajustări la magazin. Încearcă din nou în câteva minute.',
      );
}

/**
 * Why the last attempt at an update ended without one: the check, the download, or the installer
 * (cancelled by the customer, or sent to the "unknown apps" setting; or reporting a failure).
 */
export type UpdateFailure = 'update' | 'check' | 'installCancelled' | 'installFailed';

/** The line under the update button after a failed attempt. */
export function updateFailureText(l: L, failure: UpdateFailure): string {
  switch (failure) {
    case 'check':
      return l.t(
        "We couldn't check for updates. Please try again.",
        'Nu am putut verifica actualizările. Încearcă din nou.',
      );
    case 'installCancelled':
      return l.t(
        'The update was not installed. If Android asked you to allow installs from this app, allow them, then try again.',
        'Actualizarea nu a fost instalată. Dacă Android ți-a cerut să permiți instalarea din această aplicație, permite-o, apoi reîncearcă.',
      );
    case 'installFailed':
      return l.t(
        'Android could not install the update. Try again.',
        'Android nu a putut instala actualizarea. Reîncearcă.',
      );
    case 'update':
      return l.t(
        'The update failed. Please try again.',
        'Actualizarea nu a reușit. Încearcă din nou.',
      );
  }
}
