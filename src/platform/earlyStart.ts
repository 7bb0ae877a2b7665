// What the page started before the app's scripts ran, for the app to adopt. The phone starts
// nothing before the app: it has nothing to hand over.

/** The configuration's request the page sent to `url`, once; none on the phone. */
export function takeEarlyConfigRequest(_url: string): Promise<Response> | null {
  return null;
}

/** The face the page started loading under `name` from `url`, once; none on the phone. */
export function takeEarlyFontFace(_name: string, _url: string): FontFace | null {
  return null;
}
