// The browser's style sheets, compiled when first read. react-native-web's StyleSheet.create turns
// every style of a sheet into CSS rules and writes them into the document at once, and a module's
// sheets are made as the module runs: start-up paid for the styles of every screen and component
// its chunks hold (the app's, the UI kit's, react-native-web's own), drawn or not. In the web build
// every import of react-native-web's StyleSheet module comes here (metro.config.js), and this
// module's StyleSheet makes sheets whose styles each go through react-native-web's own
// StyleSheet.create the first time they are read, on their own, so that the rules and class names
// are the ones the whole sheet would have produced. The phone's StyleSheet is untouched.
import type { StyleSheet as StyleSheetApi } from 'react-native';
// @ts-expect-error: react-native-web ships its modules without types; this is the StyleSheet
// that 'react-native' names in the browser.
import webStyleSheet from 'react-native-web/dist/exports/StyleSheet';

type Create = <T>(styles: T) => T;

/** A sheet over `styles` whose every key compiles through `create` when first read. */
function sheetOnRead<T extends object>(styles: T, create: Create): T {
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

const StyleSheet = webStyleSheet as typeof StyleSheetApi;
const createAtOnce = StyleSheet.create as Create;
StyleSheet.create = ((styles: object) =>
  sheetOnRead(styles, createAtOnce)) as typeof StyleSheet.create;

export default StyleSheet;
