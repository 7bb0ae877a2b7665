// The rules of the quote request pages: the form's checks in the order the customer meets them,
// what a request sends, the dates and the fact lines of a request.
import type { QuoteRequestArgs } from '@/api';
import type { L } from '@/l10n';
import type { QuoteRequest } from '@/models';
import { localDayText } from '@/widgets/writtenTime';

export interface QuoteForm {
  name: string;
  phone: string;
  email: string;
  company: string;
  quantity: string;
  vehicle: string;
  serial: string;
  message: string;
  agree: boolean;
}

export const EMPTY_QUOTE_FORM: QuoteForm = {
  name: '',
  phone: '',
  email: '',
  company: '',
  quantity: '1',
  vehicle: '',
  serial: '',
  message: '',
  agree: false,
};

/** The quantity as a whole number: digits only, 0 when there are none. */
export function quoteQuantity(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/** What the quantity field keeps of what was typed: its digits. */
export const quantityDigits = (text: string) => text.replace(/\D+/g, '');

/** The first rule the form breaks, in the customer's words; none when it can be sent. */
export function quoteProblem(l: L, form: QuoteForm): string | null {
  if (form.name.trim().length < 2) return l.t('Enter your name.', 'Scrie numele tău.');
  if (form.phone.trim().length < 6) {
    return l.t('Enter a phone number.', 'Scrie un număr de telefon.');
  }
  if (!form.email.includes('@')) {
    return l.t('Enter an e-mail address.', 'Scrie o adresă de email.');
  }
  if (quoteQuantity(form.quantity) < 1) {
    return l.t('Enter a quantity of at least 1.', 'Scrie o cantitate de cel puțin 1.');
  }
  if (!form.agree) {
    return l.t('Tick the consent to send the request.', 'Bifează acordul ca să trimiți cererea.');
  }
  return null;
}

/** The request for a product; vehicle and serial only where the shop asks for them. */
export function quoteArgs(productId: number, form: QuoteForm, auto: boolean): QuoteRequestArgs {
  return {
    productId,
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    quantity: quoteQuantity(form.quantity),
    company: form.company,
    vehicle: auto ? form.vehicle : '',
    serial: auto ? form.serial : '',
    message: form.message,
  };
}

/** dd.mm.yyyy on the phone's calendar; the empty text without a date. */
export function quoteDate(date: Date | null): string {
  return date === null ? '' : localDayText(date);
}

/** The fact lines of a request, in order, each only when it has something to say. */
export function quoteFacts(l: L, request: QuoteRequest): string[] {
  const facts: string[] = [];
  if (request.productSku !== null) facts.push(`${l.t('SKU: ', 'Cod: ')}${request.productSku}`);
  facts.push(`${l.t('Quantity: ', 'Cantitate: ')}${request.quantity}`);
  for (const text of [request.vehicle, request.serial, request.company]) {
    if (text !== null) facts.push(text);
  }
  if (request.createdAt !== null) {
    facts.push(`${l.t('Sent on ', 'Trimisă pe ')}${quoteDate(request.createdAt)}`);
  }
  return facts;
}

/**
 * The status chip's words: "Answered" once the shop replied, the app's own words for the statuses
 * it knows, else the shop's own label.
 */
export function statusText(l: L, request: QuoteRequest): string {
  if (request.hasAnswer) return l.t('Answered', 'Cu răspuns');
  switch (request.status.trim().toLowerCase()) {
    case 'new':
      return l.t('New', 'Nouă');
    case 'answered':
      return l.t('Answered', 'Cu răspuns');
    case 'closed':
      return l.t('Closed', 'Închisă');
  }
  return request.statusLabel !== '' ? request.statusLabel : request.status;
}
