/*
 * Checks the words and pictures of the gate pages as plain values, with nothing rendered. The kind
 * of shop comes from a configuration parsed by AppConfig.fromJson, and the language from the LEn
 * or LRo instance handed to each function, so a call covers one shop in one language. Expected
 * texts are spelled out here, so rewording a checked text in gateContent.ts means changing it here
 * too.
 */
import { LEn, LRo } from '@/l10n';
import { AppConfig } from '@/models/appConfig';

import { backdropOf, maintenanceText, onboardingSlides, updateFailureText } from './gateContent';

const en = new LEn();
const ro = new LRo();

describe('onboarding slides', () => {
  test.each<[string, AppConfig | null, string, string]>([
    [
      'the parts shop',
      AppConfig.fromJson({ shop: { niche: 'auto' } }),
      'Garajul tău',
      'Comanzi fără cont',
    ],
    [
      'the fashion shop',
      AppConfig.fromJson({ shop: { niche: 'fashion' } }),
      'Bun venit',
      'Nu-ți cerem cont ca să cumperi',
    ],
    ['no configuration yet', null, 'Bun venit', 'Nu-ți cerem cont ca să cumperi'],
  ])('%s', (_name, config, firstEyebrow, secondTitle) => {
    // The null row expects the same words as the fashion row: `config?.isAutoNiche` is undefined
    // for null and falls through to the second list.
    const slides = onboardingSlides(ro, config);
    expect(slides).toHaveLength(3);
    expect(slides[0].eyebrow).toBe(firstEyebrow);
    expect(slides[1].title).toBe(secondTitle);
    expect(slides[2].eyebrow).toBe('La îndemână');
  });

  test('English texts', () => {
    expect(onboardingSlides(en, AppConfig.fromJson({ shop: { niche: 'auto' } }))[0].title).toBe(
      'The right parts, first time',
    );
    expect(onboardingSlides(en, null)[0].eyebrow).toBe('Welcome');
  });
});

describe('slide backdrops', () => {
  test.each<[string, string[], (string | null)[]]>([
    ['three images', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['two images: the third slide is plain', ['a', 'b'], ['a', 'b', null]],
    ['none: every slide is plain', [], [null, null, null]],
    ['a blank url is none', ['a', ' ', 'c'], ['a', null, 'c']],
  ])('%s', (_name, images, backdrops) => {
    // Indexes 0 to 2 are asked for however many images there are: with ['a', 'b'], index 2 reads
    // undefined and must give null. A blank url leaves its own slide plain and does not move 'c'
    // forward.
    expect([0, 1, 2].map((i) => backdropOf(images, i))).toEqual(backdrops);
  });
});

describe('maintenance text', () => {
  const fallbackRo = 'Facem câteva ajustări la magazin. Încearcă din nou în câteva minute.';
  test.each([
    ['empty', '', fallbackRo],
    ['only spaces and a line feed', '   \n ', fallbackRo],
    ['surrounding spaces are kept', '  Revenim la 14:00. ', '  Revenim la 14:00. '],
  ])('%s', (_name, message, shown) => {
    // Trimming only decides whether the message is blank; this exact comparison would fail if the
    // trimmed text were returned.
    expect(maintenanceText(ro, message)).toBe(shown);
  });

  test('the English default', () => {
    expect(maintenanceText(en, '')).toMatch(/^We are making a few adjustments/);
  });
});

test.each([
  [
    'check',
    "We couldn't check for updates. Please try again.",
    'Nu am putut verifica actualizările. Încearcă din nou.',
  ],
  ['update', 'The update failed. Please try again.', 'Actualizarea nu a reușit. Încearcă din nou.'],
  [
    'installCancelled',
    'The update was not installed. If Android asked you to allow installs from this app, allow them, then try again.',
    'Actualizarea nu a fost instalată. Dacă Android ți-a cerut să permiți instalarea din această aplicație, permite-o, apoi reîncearcă.',
  ],
  [
    'installFailed',
    'Android could not install the update. Try again.',
    'Android nu a putut instala actualizarea. Reîncearcă.',
  ],
] as const)('the forced update line after a failed %s', (failure, english, romanian) => {
  expect(updateFailureText(en, failure)).toBe(english);
  expect(updateFailureText(ro, failure)).toBe(romanian);
});
