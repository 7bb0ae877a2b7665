// Lookbooks: the index entries and a lookbook in full, with its outfits and the
// products pinned on each outfit's picture.

import {
  nonEmpty,
  objectList,
  record,
  requireObject,
  strictInt,
  strictNumber,
  strictObject,
  strictText,
} from '@/models/json';
import { Product } from '@/models/product';

export interface LookbookSummaryFields {
  slug: string;
  name: string;
  /** The small line above the name. */
  eyebrow: string;
  coverImage: string | null;
  outfitsCount: number;
}

export class LookbookSummary extends record<LookbookSummaryFields>() {
  static fromJson(value: unknown): LookbookSummary {
    const o = requireObject(value, 'LookbookSummary');
    strictNumber(o, 'id'); // read, not held
    strictText(o, 'description'); // read, not held
    return new LookbookSummary({
      slug: strictText(o, 'slug') ?? '',
      name: strictText(o, 'name') ?? '',
      eyebrow: strictText(o, 'eyebrow') ?? '',
      coverImage: nonEmpty(strictText(o, 'cover_image')),
      outfitsCount: strictInt(o, 'outfits_count') ?? 0,
    });
  }
}

export interface OutfitPieceFields {
  product: Product;
  /** The hotspot's place in percent of the picture's width (0 left, 100 right). */
  x: number | null;
  /** The hotspot's place in percent of the picture's height (0 top, 100 bottom). */
  y: number | null;
}

export class OutfitPiece extends record<OutfitPieceFields>() {
  /** A piece is a product object with an extra "hotspot". */
  static fromJson(value: unknown): OutfitPiece {
    const o = requireObject(value, 'OutfitPiece');
    const hotspot = strictObject(o, 'hotspot');
    return new OutfitPiece({
      product: Product.fromJson(o),
      x: hotspot === null ? null : strictNumber(hotspot, 'x'),
      y: hotspot === null ? null : strictNumber(hotspot, 'y'),
    });
  }
}

export interface LookbookOutfitFields {
  name: string;
  image: string | null;
  pieces: readonly OutfitPiece[];
}

export class LookbookOutfit extends record<LookbookOutfitFields>() {
  static fromJson(value: unknown): LookbookOutfit {
    const o = requireObject(value, 'LookbookOutfit');
    strictNumber(o, 'id'); // read, not held
    return new LookbookOutfit({
      name: strictText(o, 'name') ?? '',
      image: nonEmpty(strictText(o, 'image')),
      pieces: objectList(o, 'products', OutfitPiece.fromJson),
    });
  }

  /** The product of every piece, in order. */
  get products(): Product[] {
    return this.pieces.map((p) => p.product);
  }

  /** The pieces that have a place on the picture. */
  get pinned(): OutfitPiece[] {
    return this.pieces.filter((p) => p.x !== null && p.y !== null);
  }
}

export interface LookbookDetailFields {
  name: string;
  eyebrow: string;
  description: string;
  coverImage: string | null;
  outfits: readonly LookbookOutfit[];
}

export class LookbookDetail extends record<LookbookDetailFields>() {
  static fromJson(value: unknown): LookbookDetail {
    const o = requireObject(value, 'LookbookDetail');
    strictNumber(o, 'id'); // read, not held
    strictText(o, 'slug'); // read, not held
    return new LookbookDetail({
      name: strictText(o, 'name') ?? '',
      eyebrow: strictText(o, 'eyebrow') ?? '',
      description: strictText(o, 'description') ?? '',
      coverImage: nonEmpty(strictText(o, 'cover_image')),
      outfits: objectList(o, 'outfits', LookbookOutfit.fromJson),
    });
  }
}
