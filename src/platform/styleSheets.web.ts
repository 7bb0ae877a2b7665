// The browser's style sheets, compiled when first read. react-native-web's StyleSheet.create turns
// every style of a sheet into CSS rules and writes them into the document at once; a module's
// sheets are made as the module runs, so start-up paid for the styles of every screen and
// component its chunks hold. The web build calls this instead of StyleSheet.create, for the app's
// sheets and the libraries' (a Babel step, scripts/styleSheetsOnRead.cjs, rewrites the calls; the
// phone keeps the plain call). Each style goes through react-native-web's own StyleSheet.create the
// first time it is read, on its own, so the rules and class names are the ones the whole sheet
// would have produced.
import { StyleSheet } from 'react-native';

type Create = <T>(styles: T) => T;

/** A sheet over `styles` whose every key compiles through `create` when first read. */
export function sheetOnRead<T extends object>(styles: T, create: Create): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    // Once read (or written, as a plain sheet allows), the key is a plain property.
    const settle = (value: T[typeof key]) =>
      Object.defineProperty(sheet, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const value = create({ [key]: styles[key] } as Pick<T, typeof key>)[key];
        settle(value);
        return value;
      },
      set: settle,
    });
  }
  return sheet;
}

/** StyleSheet.create whose styles compile on first use. */
export function createStyleSheet<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  styles: T & StyleSheet.NamedStyles<any>,
): T {
  return sheetOnRead(styles, StyleSheet.create as Create);
}
