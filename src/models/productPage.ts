// The product page's extras: specifications, questions and answers, product
// safety information, reviews, offer lines and customers' questions.

import {
  JsonObject,
  asText,
  isJsonObject,
  isTrue,
  listIfAList,
  objectIfAnObject,
  objectList,
  objectListIfAList,
  objectOrEmpty,
  record,
  requireObject,
  strictInt,
  strictNumber,
  strictText,
  textForm,
} from '@/models/json';

export interface SpecFields {
  name: string;
  value: string;
}

export class Spec extends record<SpecFields>() {
  static fromJson(value: unknown): Spec {
    const o = requireObject(value, 'Spec');
    strictText(o, 'group_name'); // read, not held
    return new Spec({
      name: strictText(o, 'name') ?? '',
      value: asText(o, 'value') ?? '',
    });
  }
}

export interface FaqFields {
  question: string;
  answer: string;
}

export class Faq extends record<FaqFields>() {
  static fromJson(value: unknown): Faq {
    const o = requireObject(value, 'Faq');
    return new Faq({
      question: strictText(o, 'question') ?? '',
      answer: strictText(o, 'answer') ?? '',
    });
  }
}

// ------------------------------------------------------- safety information ---

export interface GpsrItemFields {
  /** The kind of line. */
  key: string;
  value: string;
  label: string | null;
  display: string | null;
}

export class GpsrItem extends record<GpsrItemFields>() {
  static fromJson(value: unknown): GpsrItem {
    const o = requireObject(value, 'GpsrItem');
    return new GpsrItem({
      key: strictText(o, 'key') ?? '',
      value: asText(o, 'value') ?? '',
      label: strictText(o, 'label'),
      display: strictText(o, 'display'),
    });
  }
}

export interface GpsrInfoFields {
  items: readonly GpsrItem[];
}

export class GpsrInfo extends record<GpsrInfoFields>() {
  static fromJson(value: unknown): GpsrInfo {
    const o = requireObject(value, 'GpsrInfo');
    isTrue(o, 'available'); // read, not held
    isTrue(o, 'is_complete'); // read, not held
    return new GpsrInfo({
      items: objectListIfAList(o, 'items', GpsrItem.fromJson),
    });
  }
}

// ---------------------------------------------------------------- reviews ---

/** The text of a media entry: null gives "", anything else its text form. */
function mediaText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** A review's images or videos: an object gives its first present key, other values their text. */
function mediaList(o: JsonObject, key: string, objectKeys: readonly string[]): string[] {
  const out: string[] = [];
  for (const element of listIfAList(o, key)) {
    let text: string;
    if (isJsonObject(element)) {
      const found = objectKeys.find((k) => element[k] !== undefined && element[k] !== null);
      text = found === undefined ? '' : mediaText(element[found]);
    } else {
      text = mediaText(element);
    }
    if (text !== '') out.push(text);
  }
  return out;
}

export interface ReviewFields {
  userName: string;
  /** The rating. */
  star: number;
  comment: string;
  images: readonly string[];
  isVerifiedBuyer: boolean;
  videos: readonly string[];
}

export class Review extends record<ReviewFields>() {
  static fromJson(value: unknown): Review {
    const o = requireObject(value, 'Review');
    strictNumber(o, 'id'); // read, not held
    strictText(o, 'created_at'); // read, not held
    return new Review({
      userName: strictText(o, 'user_name') ?? '',
      star: strictInt(o, 'star') ?? 0,
      comment: strictText(o, 'comment') ?? '',
      images: mediaList(o, 'images', ['thumbnail', 'full_url']),
      isVerifiedBuyer: isTrue(o, 'is_verified_buyer'),
      videos: mediaList(o, 'videos', ['url']),
    });
  }
}

// ----------------------------------------------------------------- offers ---

export interface OfferTileFields {
  quantity: number;
  title: string;
  subtitle: string;
}

export class OfferTile extends record<OfferTileFields>() {
  static fromJson(value: unknown): OfferTile {
    const o = requireObject(value, 'OfferTile');
    return new OfferTile({
      quantity: strictInt(o, 'quantity') ?? 1,
      title: strictText(o, 'title') ?? '',
      subtitle: strictText(o, 'subtitle') ?? '',
    });
  }
}

export interface ProductOffersFields {
  name: string | null;
  tiles: readonly OfferTile[];
  /** The quantity whose tile is in force. */
  appliedQuantity: number;
  /** The hint towards the next tier. */
  nextMessage: string | null;
  loyaltyMessage: string | null;
  shippingMessage: string | null;
  /** Free shipping is reached. */
  shippingAchieved: boolean;
  /** The progress towards free shipping. */
  shippingProgress: number;
}

export class ProductOffers extends record<ProductOffersFields>() {
  static readonly empty = new ProductOffers({
    name: null,
    tiles: [],
    appliedQuantity: 1,
    nextMessage: null,
    loyaltyMessage: null,
    shippingMessage: null,
    shippingAchieved: false,
    shippingProgress: 0,
  });

  /** Groups that are not objects count as missing; keys inside a present group are strict. */
  static fromJson(value: unknown): ProductOffers {
    const o = requireObject(value, 'ProductOffers');
    const tiers = objectIfAnObject(o, 'tiers') ?? {};
    const next = objectIfAnObject(tiers, 'next') ?? {};
    const loyalty = objectIfAnObject(o, 'loyalty') ?? {};
    const shipping = objectIfAnObject(o, 'shipping') ?? {};
    return new ProductOffers({
      name: strictText(tiers, 'name'),
      tiles: objectList(tiers, 'tiles', OfferTile.fromJson),
      appliedQuantity: strictInt(tiers, 'applied_quantity') ?? 1,
      nextMessage: strictText(next, 'message'),
      loyaltyMessage: strictText(loyalty, 'message'),
      shippingMessage: strictText(shipping, 'message'),
      shippingAchieved: isTrue(shipping, 'achieved'),
      shippingProgress: strictInt(shipping, 'progress') ?? 0,
    });
  }
}

// -------------------------------------------------------------- questions ---

export interface QaAnswerFields {
  answer: string;
  author: string;
  /** The answer comes from the shop. */
  official: boolean;
}

export class QaAnswer extends record<QaAnswerFields>() {
  /** Never fails: any value that is not an object reads as an empty answer. */
  static fromJson(value: unknown): QaAnswer {
    const o = objectOrEmpty(value);
    return new QaAnswer({
      answer: asText(o, 'answer') ?? '',
      author: asText(o, 'author') ?? '',
      official: isTrue(o, 'official'),
    });
  }
}

export interface QaQuestionFields {
  question: string;
  answers: readonly QaAnswer[];
}

export class QaQuestion extends record<QaQuestionFields>() {
  /** Never fails: any value that is not an object reads as an empty question. */
  static fromJson(value: unknown): QaQuestion {
    const o = objectOrEmpty(value);
    asText(o, 'author'); // read, not held
    return new QaQuestion({
      question: asText(o, 'question') ?? '',
      answers: objectListIfAList(o, 'answers', QaAnswer.fromJson),
    });
  }
}
