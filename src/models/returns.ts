// Returns: what can be sent back from an order and why, and the lines the
// customer chose. The server sends these loosely typed (ids and quantities as
// numbers or texts), so the readers here never fail on types: they read text
// forms or test types, and drop what they cannot use.

import {
  JsonObject,
  isJsonObject,
  objectOrEmpty,
  parseDecimalInt,
  record,
  textForm,
  truncate,
} from '@/models/json';

/** A JSON value that is neither absent nor null. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text form of a value, "" when absent or null. */
function textOrEmpty(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

/** A whole number from a number (truncated) or a decimal integer text; none otherwise. */
function lenientInt(value: unknown): number | null {
  if (typeof value === 'number') return truncate(value);
  return parseDecimalInt(textOrEmpty(value));
}

/** The first of two keys that holds a value, in its text form, else "". */
function firstTextForm(o: JsonObject, key: string, fallback: string): string {
  return textOrEmpty(present(o[key]) ? o[key] : o[fallback]);
}

// ------------------------------------------------------------------ items ---

export interface ReturnableItemFields {
  /** Always above 0. */
  orderItemId: number;
  productName: string;
  qty: number;
}

export class ReturnableItem extends record<ReturnableItemFields>() {
  /** A returnable line, or none when it has no positive id. */
  static fromJson(value: unknown): ReturnableItem | null {
    if (!isJsonObject(value)) return null;
    const id = lenientInt(value.order_item_id) ?? lenientInt(value.id);
    if (id === null || id <= 0) return null;
    // The line's image and price are sent too; they are not held and, read
    // leniently, could never fail the line.
    return new ReturnableItem({
      orderItemId: id,
      productName: firstTextForm(value, 'product_name', 'name'),
      qty: lenientInt(value.qty) ?? lenientInt(value.quantity) ?? 1,
    });
  }
}

export interface ReturnReasonFields {
  /** The reason's code, sent with the return. */
  value: string;
  /** Its words, shown to the customer. */
  label: string;
}

export class ReturnReason extends record<ReturnReasonFields>() {}

/** Reasons as an object of code → words in key order, or as a list of objects. */
function returnReasons(value: unknown): ReturnReason[] {
  if (isJsonObject(value)) {
    return Object.entries(value).map(
      ([code, words]) => new ReturnReason({ value: code, label: textOrEmpty(words) }),
    );
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(
    (r) =>
      new ReturnReason({
        value: firstTextForm(r, 'value', 'key'),
        label: firstTextForm(r, 'label', 'value'),
      }),
  );
}

// ------------------------------------------------------------------ order ---

export interface ReturnableOrderFields {
  returnableItems: readonly ReturnableItem[];
  returnReasons: readonly ReturnReason[];
}

export class ReturnableOrder extends record<ReturnableOrderFields>() {
  /** Never fails: an answer that is not an object has nothing to return. */
  static fromJson(value: unknown): ReturnableOrder {
    const o = objectOrEmpty(value);
    const items = Array.isArray(o.returnable_items) ? o.returnable_items : [];
    return new ReturnableOrder({
      returnableItems: items
        .map(ReturnableItem.fromJson)
        .filter((item): item is ReturnableItem => item !== null),
      returnReasons: returnReasons(o.return_reasons),
    });
  }
}

// -------------------------------------------------------------- selection ---

export interface ReturnItemSelectionFields {
  orderItemId: number;
  qty: number;
}

/** A line the customer chose to return, with the quantity chosen (above 0). */
export class ReturnItemSelection extends record<ReturnItemSelectionFields>() {}
