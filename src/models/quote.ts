// Price quote requests for products whose prices the catalogue hides, with the
// shop's replies.

import {
  lenientDate,
  objectListIfAList,
  record,
  requireObject,
  strictInt,
  strictNumber,
  strictText,
  trimmedBlankNone,
} from '@/models/json';

export interface QuoteReplyFields {
  /** The reply as HTML. */
  messageHtml: string;
  createdAt: Date | null;
}

export class QuoteReply extends record<QuoteReplyFields>() {
  static fromJson(value: unknown): QuoteReply {
    const o = requireObject(value, 'QuoteReply');
    return new QuoteReply({
      messageHtml: strictText(o, 'message_html') ?? '',
      createdAt: lenientDate(strictText(o, 'created_at')),
    });
  }
}

export interface QuoteRequestFields {
  id: number;
  productName: string;
  productSku: string | null;
  quantity: number;
  vehicle: string | null;
  serial: string | null;
  company: string | null;
  message: string | null;
  status: string;
  statusLabel: string;
  createdAt: Date | null;
  replies: readonly QuoteReply[];
  /** The server's count, else the number of replies. */
  repliesCount: number;
}

export class QuoteRequest extends record<QuoteRequestFields>() {
  /** The shop named the request; a 2xx answer without an id still means it was sent. */
  get idKnown(): boolean {
    return this.id > 0;
  }

  static fromJson(value: unknown): QuoteRequest {
    const o = requireObject(value, 'QuoteRequest');
    strictNumber(o, 'product_id'); // read, not held
    strictText(o, 'name'); // read, not held
    strictText(o, 'email'); // read, not held
    strictText(o, 'phone'); // read, not held
    const replies = objectListIfAList(o, 'replies', QuoteReply.fromJson);
    return new QuoteRequest({
      id: strictInt(o, 'id') ?? 0,
      productName: strictText(o, 'product_name') ?? '',
      productSku: trimmedBlankNone(strictText(o, 'product_sku')),
      quantity: strictInt(o, 'quantity') ?? 1,
      vehicle: trimmedBlankNone(strictText(o, 'vehicle')),
      serial: trimmedBlankNone(strictText(o, 'serial')),
      company: trimmedBlankNone(strictText(o, 'company')),
      message: trimmedBlankNone(strictText(o, 'message')),
      status: strictText(o, 'status') ?? 'new',
      statusLabel: strictText(o, 'status_label') ?? '',
      createdAt: lenientDate(strictText(o, 'created_at')),
      replies,
      repliesCount: strictInt(o, 'replies_count') ?? replies.length,
    });
  }

  /** The shop has answered: replies arrived, or the server counts at least one. */
  get hasAnswer(): boolean {
    return this.replies.length > 0 || this.repliesCount >= 1;
  }
}
