// Every shop reader under random JSON and damaged answers. A strict reader gives a frozen record
// (the same one when it reads the value again) or throws a TypeError naming a key it was sent
// or the record it reads; any other error, an engine TypeError among them ("Cannot read
// properties of undefined"), is a fault. The never-failing readers never throw. No reader
// changes the value it reads. fast-check prints the seed and the smallest failing value.

import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import * as models from '@/models';
import {
  Address,
  AppRelease,
  Cart,
  CartItem,
  Customer,
  Drop,
  FacetAttr,
  FacetBrand,
  FacetSet,
  Faq,
  FilterFacets,
  FitmentRule,
  GiftCard,
  GiftCardAccount,
  GiftCardBalance,
  GiftCardTransferResult,
  GpsrInfo,
  GpsrItem,
  LookbookDetail,
  LookbookOutfit,
  LookbookSummary,
  Loyalty,
  LoyaltyJourney,
  LoyaltyPointsSummary,
  LoyaltyStep,
  MeasureStep,
  MobileCategory,
  NewsletterResult,
  OfferTile,
  OmnibusPrice,
  Order,
  OrderDetail,
  OrderLine,
  OutfitPiece,
  PartnerPrice,
  PartnerPrices,
  PaymentStatus,
  PlacedOrder,
  Product,
  ProductFitment,
  ProductGridBanner,
  ProductListing,
  ProductOffers,
  ProductOptionValue,
  ProductSizeGuide,
  ProductSwatch,
  ProductVariationOption,
  PromotionLine,
  PurchasedGiftCard,
  QaAnswer,
  QaQuestion,
  QuantityTier,
  QuantityTiers,
  QuoteReply,
  QuoteRequest,
  ReleaseDeprecation,
  ReturnableItem,
  ReturnableOrder,
  Review,
  SelectedVehicle,
  Shade,
  ShippingMethod,
  ShippingQuote,
  SizeFit,
  SizeGuideColumn,
  SizeGuideTab,
  SizeMath,
  Spec,
  Subscription,
  SubscriptionPlan,
  SubscriptionPlans,
  Variation,
  VariationAttr,
  VariationData,
  VariationSet,
  VehicleCatalog,
  VehicleMakeOption,
  VehicleModelOption,
  VehicleSelection,
  WithdrawalInfo,
  rewriteMoney,
} from '@/models';
import { isJsonObject } from '@/models/json';
import { Json, answersLike, asParsed, keysOf } from '@/testing/jsonArbitraries';

// ------------------------------------------------------ realistic answers ---

const swatch = { id: 1, label: 'Roșu', color: '#FF0000' };
/**
 * The color has spaces around it, and in the next constant the second value has a null color and
 * no label, so the realistic answers already include untidy values.
 */
const optionValue = { id: 2, label: 'M', title: 'Mărime M', color: ' #000000 ' };
const variationOption = {
  set_id: 1,
  set_name: 'Mărime',
  title: 'Mărime',
  set_slug: 'marime',
  slug: 'marime',
  values: [optionValue, { id: 3, title: 'L', color: null }],
};
/**
 * The answers are built from one another: this one holds swatch and variationOption, and is itself
 * spread into piece and listed twice for ProductListing. A key added or renamed here changes those
 * answers too, and with them the pool of random keys.
 */
const product = {
  id: 101,
  slug: 'rochie-midi',
  name: 'Rochie midi',
  sku: 'RM-101',
  description: '<p>Vâscoză</p>',
  price: 149,
  price_formatted: '149,00 lei',
  original_price: 199.9,
  original_price_formatted: '199,90 lei',
  image: 'https://shop.example/rochie.jpg',
  image_url: 'https://shop.example/rochie-600.jpg',
  images: ['https://shop.example/rochie.jpg', 'https://shop.example/rochie-2.jpg'],
  reviews_avg: 4.5,
  reviews_count: 12,
  is_variable: true,
  is_out_of_stock: false,
  quantity: 7,
  with_storehouse_management: true,
  swatches: [swatch],
  variation_options: [variationOption],
  sale_end_at: '2030-01-01T00:00:00Z',
};
/**
 * The image has blanks around it and the url is a path without a host, while mobile_image is a
 * plain full address.
 */
const banner = {
  id: 4,
  format: 'full_width',
  image: ' https://shop.example/vara.jpg ',
  mobile_image: 'https://shop.example/vara-m.jpg',
  url: '/colectii/vara',
  title: 'Vara',
  subtitle: 'Reduceri',
  insert_after: 4,
};
const variationAttr = { id: 5, title: 'M', color: '' };
/**
 * The first attribute has an empty color and the second has none at all, so both cases are read in
 * one answer.
 */
const variationSet = { id: 1, title: 'Mărime', attributes: [variationAttr, { id: 6, title: 'L' }] };
/**
 * One attribute id is whole and the other has a fraction. The 5 is also the id of variationAttr,
 * which stands beside this variation in the VariationData answer.
 */
const variation = {
  variation_product_id: 901,
  attribute_ids: [5, 5.7],
  image: 'https://shop.example/v.jpg',
  price: 149,
  price_formatted: '149,00 lei',
  original_price: 199,
  original_price_formatted: '199,00 lei',
  in_stock: true,
};
const tier = { min_quantity: 2, discount_percent: 5, label: '2+', percent_label: '-5%' };
const facetBrand = { id: 1, name: 'Orvana', products_count: 3 };
const facetAttr = { id: 1, title: 'Roșu', color: '#f00' };
const facetSet = {
  id: 1,
  title: 'Culoare',
  slug: 'culoare',
  display_layout: 'visual',
  attributes: [facetAttr],
};
/**
 * A piece is a whole product with a hotspot added, so its reader meets the product's keys as well
 * as its own. One coordinate is whole and the other has a fraction.
 */
const piece = { ...product, hotspot: { x: 40, y: 62.5 } };
const outfit = { id: 1, name: 'Birou', image: 'https://shop.example/o.jpg', products: [piece] };
const lookbook = {
  id: 1,
  slug: 'toamna',
  name: 'Toamna',
  eyebrow: 'Colecția nouă',
  description: 'Straturi',
  cover_image: 'https://shop.example/c.jpg',
  outfits_count: 2,
};
const gpsrItem = { key: 'maker', value: 'Kelvra SRL', label: 'Producător', display: 'text' };
const offerTile = { quantity: 2, title: '2 bucăți', subtitle: '-5%' };
const qaAnswer = { answer: 'Da', author: 'Magazin', official: true };
const sizeColumn = { label: 'Bust', unit: 'cm', measure: 'A' };
const measureStep = { letter: 'A', name: 'Bust', text: 'Măsoară pe linia cea mai lată' };
const shade = { name: 'Ivory', hex: '#fff8e7', undertone: 'warm' };
/**
 * A column may be an object or a bare title, and a cell may be a text or a number. The ranges
 * differ in writing: a hyphen, an en dash without spaces, an en dash with spaces, and a decimal
 * comma. The SizeMath.rowFor reader looks up 88 in column 0 of this table, where the first row
 * reads '86-90'.
 */
const sizeTab = {
  title: 'Corp',
  kind: 'body',
  intro: 'În centimetri',
  columns: [sizeColumn, 'Talie'],
  rows: [
    ['86-90', '66–70'],
    ['90,5 – 94', 72],
  ],
  measure: [measureStep],
  note: 'Între două mărimi, alege-o pe cea mare',
  illustration_url: 'https://shop.example/corp.svg',
  illustration: 'dress',
  data: { shades: [shade] },
};
/**
 * The value ends in a blank, and the years are a number, a number as text and a fraction.
 */
const modelOption = {
  value: 'Logan ',
  label: 'Logan',
  vehicle_types: ['car'],
  years: [2019, '2020', 2021.5],
  body_styles: ['sedan'],
};
/**
 * The spread has to come first, so that the make's own value and label win over the model's. The
 * vehicle types, years and body styles are taken over as they are.
 */
const makeOption = { ...modelOption, value: 'Dacia', label: 'Dacia', models: [modelOption] };
const fitmentRule = {
  vehicle_type: 'car',
  make: 'Dacia',
  model: 'Logan',
  years_label: '2019-2021',
  body_style: ' sedan ',
};
/**
 * The price is a text with a decimal comma, which Number would turn into NaN.
 */
const partnerPrice = { price: '1,5', price_formatted: '1,50 lei', base_price_formatted: '2 lei' };

/**
 * Both image_url and image are present, with different values, so both keys also join the pool of
 * random keys.
 */
const cartLine = {
  row_id: 'r1',
  id: 7,
  name: 'Rochie midi',
  quantity: 2,
  price_formatted: '149,00 lei',
  total_price_formatted: '298,00 lei',
  image_url: 'https://shop.example/rochie.jpg',
  image: 'rochie.jpg',
  variation_attributes: [{ attribute_set_title: 'Mărime', attribute_title: 'M' }],
  cart_options: { is_gift_card: 0 },
};
const promotionLine = {
  label: '3 pentru 2',
  detail: 'la a treia',
  amount: 15,
  amount_formatted: '-15,00 lei',
};
/**
 * is_free is the number 0 and not false, so a strict reader of this answer has to take a number as
 * a flag.
 */
const shippingMethod = {
  method: 'courier',
  option: 1,
  name: 'Curier',
  price: 19.99,
  price_formatted: '19,99 lei',
  is_free: 0,
  order_total: 302.99,
  order_total_formatted: '302,99 lei',
};
const giftCard = {
  id: 4,
  code: 'GC-4',
  balance: 100,
  balance_formatted: '100,00 lei',
  initial_value_formatted: '100,00 lei',
  is_redeemable: true,
  available_balance: 62.5,
  available_balance_formatted: '62,50 lei',
  currency: 'RON',
  expires_at: '2026-12-31T23:59:59Z',
  sender_name: 'Ana',
  message: 'La mulți ani!',
};
const purchasedGiftCard = {
  id: 2,
  value_formatted: '100,00 lei',
  recipient_email: 'ion@example.com',
  recipient_name: 'Ion',
  purchased_at: '2026-01-10',
  used: false,
};
const postal = {
  name: 'Ana Pop',
  phone: '0712345678',
  email: 'ana@example.com',
  country: 'RO',
  state: 'Cluj',
  city: 'Cluj-Napoca',
  address: 'Str. Lungă 1',
  zip_code: '400001',
};
/**
 * Carries product_image beside image, and total_formatted beside amount_formatted. The images
 * differ, the two sums are the same.
 */
const orderLine = {
  product_id: 7,
  product_name: 'Rochie',
  product_image: 'a.jpg',
  image: 'b.jpg',
  quantity: 1,
  total_formatted: '79,51 lei',
  amount_formatted: '79,51 lei',
  attributes: 'M',
};
const order = {
  id: 12,
  code: 'KV-12',
  status: { value: 'shipped', label: 'Expediată' },
  created_at: '2026-03-07T10:15:00',
  amount_formatted: '99,50 lei',
};
const loyaltyStep = { milestone: 1, label: 'Prima comandă', perks: ['Cadou'], reached: true };
const loyaltyJourney = {
  enabled: true,
  complete: false,
  reached: 1,
  total: 3,
  steps: [loyaltyStep],
};
const loyaltyPoints = {
  balance: 1250,
  lifetime: 4000,
  min_redeem: 500,
  redeem_value: 0.05,
  available_points: 1000,
  pending_points: 250,
  next_release_at: '2026-04-01',
  next_release_points: 250,
  debt_points: 0,
};
const quoteReply = { message_html: '<p>120 lei</p>', created_at: '2026-03-08T09:00:00+02:00' };
const subscriptionPlan = {
  id: 1,
  name: 'Anual',
  price: 490,
  currency: 'RON',
  price_formatted: '490,00 lei',
  interval: 'yearly',
  interval_count: 1,
};
/**
 * Several facts stand under two keys, and in different types: order_item_id is '12' while id is
 * 12, and qty is 2 while quantity is '2'. The two names differ, so it matters which one the reader
 * takes.
 */
const returnableItem = {
  order_item_id: '12',
  id: 12,
  product_name: 'Rochie',
  name: 'Rochie midi',
  qty: 2,
  quantity: '2',
  product_image: 'a.jpg',
  price: '79.5',
};
const deprecation = { item: 'Android 7', deprecated_at: '2.3.0', removed_in: '3.0.0' };

/** A text reader is fed texts; any other value as its JSON text. */
function textOf(value: unknown): string {
  // Lets the text readers share the random JSON of the others: null becomes 'null' and a list
  // becomes its JSON text. For VehicleSelection.decode this is also how its realistic answer,
  // written below as an object, becomes the text it decodes.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// ---------------------------------------------------------------- readers ---

/**
 * strict: a JSON object or a TypeError naming the record; a mistyped key throws.
 * strict, any value: any value reads (a non-object gives an empty record); mistyped parts throw.
 * strict, or none: like strict, and none where the part is absent.
 * never-failing: never throws.
 */
type Kind = 'strict' | 'strict, any value' | 'strict, or none' | 'never-failing';
/**
 * The parameter is unknown because a reader must cope with whatever was parsed, and the result is
 * unknown because some rows give a text or a range instead of a record. readChecked sorts out
 * which results a kind allows.
 */
type Reader = (value: unknown) => unknown;

/**
 * Each row gives a title, a kind, a reader and a realistic answer. The kind decides which tests
 * run and which outcomes pass. For a strict row the part of the title before a dot must be the
 * record's name as its errors spell it, since a test builds its pattern from it. The answer needs
 * enough typed keys for random damage to hit one, because the rows that may throw must show a
 * mistyped key at least once. Its keys also feed KEYS, so a new row changes the values drawn for
 * the others.
 */
const READERS: [string, Kind, Reader, Json][] = [
  // catalogue
  ['Product', 'strict', Product.fromJson, product],
  ['ProductSwatch', 'strict', ProductSwatch.fromJson, swatch],
  ['ProductOptionValue', 'strict', ProductOptionValue.fromJson, optionValue],
  ['ProductVariationOption', 'strict', ProductVariationOption.fromJson, variationOption],
  ['ProductListing', 'strict, any value', ProductListing.fromJson, { data: [product, product] }],
  ['ProductGridBanner', 'strict', ProductGridBanner.fromJson, banner],
  [
    'VariationData',
    'strict',
    VariationData.fromJson,
    { attribute_sets: [variationSet], variations: [variation] },
  ],
  ['VariationSet', 'strict', VariationSet.fromJson, variationSet],
  ['VariationAttr', 'strict', VariationAttr.fromJson, variationAttr],
  ['Variation', 'strict', Variation.fromJson, variation],
  [
    'OmnibusPrice',
    'strict',
    OmnibusPrice.fromJson,
    { available: true, window_days: 30, lowest_price: 9.5, lowest_price_formatted: '9,50 lei' },
  ],
  [
    'QuantityTiers',
    'strict',
    QuantityTiers.fromJson,
    { available: true, name: 'Cantitate', tiers: [tier] },
  ],
  ['QuantityTier', 'strict', QuantityTier.fromJson, tier],
  [
    'MobileCategory',
    'strict',
    MobileCategory.fromJson,
    {
      id: 1,
      name: 'Rochii',
      image: 'https://shop.example/r.jpg',
      product_count: 40,
      is_featured: true,
      children: [{ id: 2, name: 'Midi', product_count: 12, children: [] }],
    },
  ],
  [
    'FilterFacets',
    'strict',
    FilterFacets.fromJson,
    { min_price: 19.5, max_price: 499.5, brands: [facetBrand], attributes: [facetSet] },
  ],
  ['FacetBrand', 'strict', FacetBrand.fromJson, facetBrand],
  ['FacetSet', 'strict', FacetSet.fromJson, facetSet],
  ['FacetAttr', 'strict', FacetAttr.fromJson, facetAttr],
  ['LookbookSummary', 'strict', LookbookSummary.fromJson, lookbook],
  ['LookbookDetail', 'strict', LookbookDetail.fromJson, { ...lookbook, outfits: [outfit] }],
  ['LookbookOutfit', 'strict', LookbookOutfit.fromJson, outfit],
  ['OutfitPiece', 'strict', OutfitPiece.fromJson, piece],
  [
    'Drop',
    'never-failing',
    Drop.fromJson,
    { slug: 'vara', name: 'Vara', image: 'v.jpg', launch_at: '2030-01-01 10:00' },
  ],
  ['Spec', 'strict', Spec.fromJson, { name: 'Material', value: 3, group_name: 'Detalii' }],
  ['Faq', 'strict', Faq.fromJson, { question: 'Se spală?', answer: 'La 30°' }],
  [
    'GpsrInfo',
    'strict',
    GpsrInfo.fromJson,
    { available: true, is_complete: true, items: [gpsrItem] },
  ],
  ['GpsrItem', 'strict', GpsrItem.fromJson, gpsrItem],
  [
    'Review',
    'strict',
    Review.fromJson,
    {
      id: 1,
      user_name: 'Ana',
      star: 5,
      comment: 'Perfectă',
      created_at: '2026-01-02',
      is_verified_buyer: true,
      images: [{ thumbnail: 't.jpg', full_url: 'f.jpg' }, 'x.jpg'],
      videos: [{ url: 'v.mp4' }],
    },
  ],
  [
    'ProductOffers',
    'strict',
    ProductOffers.fromJson,
    {
      tiers: {
        name: 'Cantitate',
        tiles: [offerTile],
        applied_quantity: 2,
        next: { message: 'Încă una: -10%' },
      },
      loyalty: { message: 'Primești 14 puncte' },
      shipping: { message: 'Mai ai 50 lei', achieved: false, progress: 75 },
    },
  ],
  ['OfferTile', 'strict', OfferTile.fromJson, offerTile],
  [
    'QaQuestion',
    'never-failing',
    QaQuestion.fromJson,
    { question: 'Are buzunare?', author: 'Ion', answers: [qaAnswer] },
  ],
  ['QaAnswer', 'never-failing', QaAnswer.fromJson, qaAnswer],
  // size guide
  [
    'ProductSizeGuide',
    'never-failing',
    ProductSizeGuide.fromJson,
    {
      fit: { value: 'small', label: 'Vine mic', position: 20 },
      note: 'Model: 1,75 m',
      guides: [sizeTab],
    },
  ],
  ['SizeFit', 'never-failing', SizeFit.fromJson, { value: 'small', label: 'Mic', position: 10 }],
  ['SizeGuideTab', 'never-failing', SizeGuideTab.fromJson, sizeTab],
  ['SizeGuideColumn', 'never-failing', SizeGuideColumn.fromJson, sizeColumn],
  ['MeasureStep', 'never-failing', MeasureStep.fromJson, measureStep],
  ['Shade', 'never-failing', Shade.fromJson, shade],
  ['SizeMath.range', 'never-failing', (v) => SizeMath.range(textOf(v)), '86,5 – 90'],
  ['SizeMath.toInch', 'never-failing', (v) => SizeMath.toInch(textOf(v)), '86-90'],
  [
    'SizeMath.rowFor',
    'never-failing',
    (v) => SizeMath.rowFor(SizeGuideTab.fromJson(v), 0, 88),
    sizeTab,
  ],
  // vehicles and partner prices
  [
    'VehicleCatalog',
    'never-failing',
    VehicleCatalog.fromJson,
    {
      data: {
        available: true,
        levels: [{ value: 'make' }, 'model'],
        vehicle_types: [{ value: 'car' }, 'moto'],
        makes: [makeOption],
      },
    },
  ],
  ['VehicleMakeOption', 'never-failing', VehicleMakeOption.fromJson, makeOption],
  ['VehicleModelOption', 'never-failing', VehicleModelOption.fromJson, modelOption],
  [
    'ProductFitment',
    'never-failing',
    ProductFitment.fromJson,
    { data: { available: true, vehicles: [fitmentRule], match: { value: 'does_not_fit' } } },
  ],
  ['FitmentRule', 'never-failing', FitmentRule.fromJson, fitmentRule],
  [
    'SelectedVehicle',
    'never-failing',
    SelectedVehicle.fromJson,
    { vehicle_type: 'car', make: ' Dacia ', model: 'Logan', year: '2019', body_style: 'sedan' },
  ],
  [
    'VehicleSelection.decode',
    'never-failing',
    (v) => VehicleSelection.decode(textOf(v)),
    { vehicle: { make: 'Dacia', model: 'Logan', year: 2019 }, filter: false },
  ],
  [
    'PartnerPrices',
    'never-failing',
    PartnerPrices.fromJson,
    {
      data: {
        group: { name: ' B2B ', percent: 5 },
        prices: { '12': partnerPrice, '013': { price: 3, price_formatted: '3 lei' } },
      },
    },
  ],
  ['PartnerPrice', 'never-failing', PartnerPrice.fromJson, partnerPrice],
  // cart and checkout
  [
    'Cart',
    'strict',
    Cart.fromJson,
    {
      id: 'c-1',
      count: 2,
      sub_total_formatted: '298,00 lei',
      tax_amount_formatted: '47,58 lei',
      coupon_discount_amount_formatted: '-29,80 lei',
      applied_coupon_code: 'VARA10',
      order_total_formatted: '283,00 lei',
      cart_items: { r1: cartLine },
      promotion_discount_amount: 15,
      promotion_discount_amount_formatted: '-15,00 lei',
      promotion_lines: [promotionLine],
      order_total: 283,
      offers: {
        shipping: { message: 'Mai ai 50 lei', progress: 75, achieved: false },
        loyalty: { message: 'Primești 28 puncte', guest_message: 'Intră în cont' },
        payments: ['Card', 'Ramburs'],
      },
    },
  ],
  ['CartItem', 'strict', CartItem.fromJson, cartLine],
  ['PromotionLine', 'strict', PromotionLine.fromJson, promotionLine],
  [
    'ShippingQuote',
    'strict, any value',
    ShippingQuote.fromJson,
    { requires_shipping: true, data: [shippingMethod] },
  ],
  ['ShippingMethod', 'strict', ShippingMethod.fromJson, shippingMethod],
  [
    'PlacedOrder',
    'strict',
    PlacedOrder.fromJson,
    {
      id: 981,
      code: 'KV-981',
      status: 'pending',
      amount_formatted: '302,99 lei',
      payment: {
        checkout_url: 'https://pay.example/981',
        return_url_prefix: 'https://shop.example/return',
      },
      token: 'tok',
      payment_method: 'bank_transfer',
      bank_transfer_info: ' IBAN RO49 AAAA ',
    },
  ],
  [
    'PaymentStatus',
    'strict',
    PaymentStatus.fromJson,
    {
      is_paid: false,
      canceled: false,
      is_card_payment: true,
      can_resume: true,
      status: 'pending',
      is_finished: false,
    },
  ],
  [
    'GiftCardBalance',
    'strict',
    GiftCardBalance.fromJson,
    {
      code: 'GC-4',
      available_balance: 62.5,
      balance: 100,
      available_balance_formatted: '62,50 lei',
      redeemable: true,
      message: 'OK',
    },
  ],
  // orders, returns, withdrawal
  ['Order', 'strict', Order.fromJson, order],
  [
    'OrderDetail',
    'strict',
    OrderDetail.fromJson,
    {
      ...order,
      tax_amount_formatted: '15,89 lei',
      shipping_amount_formatted: '19,99 lei',
      shipping_method: { value: 'courier', label: 'Curier' },
      shipping_status: 'delivering',
      tracking_id: 'AWB123',
      tracking_link: 'https://track.example/AWB123',
      payment_method: 'cod',
      payment_status: { value: 'pending', label: 'În așteptare' },
      shipping_info: postal,
      products: [orderLine],
      can_be_canceled: false,
      can_be_returned: true,
      is_invoice_available: true,
    },
  ],
  ['OrderLine', 'strict', OrderLine.fromJson, orderLine],
  [
    'ReturnableOrder',
    'never-failing',
    ReturnableOrder.fromJson,
    {
      returnable_items: [returnableItem],
      return_reasons: { defect: 'Produs defect', size: 'Mărime greșită' },
    },
  ],
  ['ReturnableItem', 'never-failing', ReturnableItem.fromJson, returnableItem],
  [
    'WithdrawalInfo',
    'strict',
    WithdrawalInfo.fromJson,
    {
      available: true,
      eligible: false,
      ineligible_reason: 'Produs personalizat',
      deadline_formatted: '21.03.2026',
      existing_status: 'pending',
      window_days: 14,
      refund_deadline_days: 14,
    },
  ],
  // account
  [
    'Address',
    'strict',
    Address.fromJson,
    { id: 5, ...postal, is_default: 1, full_address: 'Str. Lungă 1, Cluj-Napoca' },
  ],
  ['Address.fromShippingInfo', 'strict', Address.fromShippingInfo, postal],
  [
    'Customer',
    'strict',
    Customer.fromJson,
    { id: 3, name: 'Ana Pop', email: 'ana@example.com', phone: '0712345678', avatar: null },
  ],
  [
    'GiftCardAccount',
    'strict',
    GiftCardAccount.fromJson,
    {
      available: true,
      can_buy: true,
      amounts: [50, 100, 200.5],
      currency: 'RON',
      mine: [giftCard],
      purchased: [purchasedGiftCard],
      totals: { purchased_value_formatted: '100,00 lei', used_count: 0 },
    },
  ],
  ['GiftCard', 'strict', GiftCard.fromJson, giftCard],
  ['PurchasedGiftCard', 'strict', PurchasedGiftCard.fromJson, purchasedGiftCard],
  [
    'GiftCardTransferResult',
    'strict',
    GiftCardTransferResult.fromJson,
    { message: 'Trimis', card: giftCard, issued: giftCard },
  ],
  [
    'NewsletterResult',
    'strict',
    NewsletterResult.fromJson,
    { already_subscribed: false, coupon_code: 'BUN10', coupon_label: '10% reducere' },
  ],
  // updater
  [
    'AppRelease',
    'strict',
    AppRelease.fromJson,
    {
      version: '2.4.0',
      version_code: 41,
      platform: 'android',
      download_url: 'https://shop.example/app.apk',
      checksum_sha256: 'ab12',
      size_bytes: 52428800,
      notes: 'Plată mai rapidă',
      deprecations: [deprecation],
    },
  ],
  ['ReleaseDeprecation', 'never-failing', ReleaseDeprecation.fromJson, deprecation],
  // programmes
  [
    'Loyalty',
    'strict',
    Loyalty.fromJson,
    {
      available: true,
      card: { number: 'KV-0001', member_since: '2024-05-01' },
      points: loyaltyPoints,
      tier: { label: 'Aur' },
      statuses: { vip: true, early_access: false },
      journey: loyaltyJourney,
    },
  ],
  ['LoyaltyJourney', 'strict', LoyaltyJourney.fromJson, loyaltyJourney],
  ['LoyaltyStep', 'strict', LoyaltyStep.fromJson, loyaltyStep],
  [
    // It reads the "points" object of a loyalty answer, so it is only given objects.
    'LoyaltyPointsSummary.fromPoints',
    'strict, or none',
    (v) => (isJsonObject(v) ? LoyaltyPointsSummary.fromPoints(v) : null),
    loyaltyPoints,
  ],
  [
    'Subscription',
    'strict',
    Subscription.fromJson,
    {
      id: 9,
      status: 'active',
      current_period_end: '2026-04-01',
      can_cancel: true,
      plan: { name: 'Lunar', price_formatted: '49,00 lei', interval: 'monthly', interval_count: 1 },
    },
  ],
  [
    'SubscriptionPlans',
    'strict',
    SubscriptionPlans.fromJson,
    { available: true, plans: [subscriptionPlan] },
  ],
  ['SubscriptionPlan', 'strict', SubscriptionPlan.fromJson, subscriptionPlan],
  [
    'QuoteRequest',
    'strict',
    QuoteRequest.fromJson,
    {
      id: 31,
      product_id: 7,
      product_name: 'Filtru ulei',
      product_sku: 'FU-77',
      quantity: 4,
      name: 'Ana',
      email: 'ana@example.com',
      phone: '07',
      vehicle: 'Dacia Logan 2019',
      serial: ' UU1234 ',
      company: 'Kelvra SRL',
      message: 'Pentru flotă',
      status: 'answered',
      status_label: 'Răspuns primit',
      created_at: '2026-03-07 10:15:00',
      replies: [quoteReply],
      replies_count: 1,
    },
  ],
  ['QuoteReply', 'strict', QuoteReply.fromJson, quoteReply],
  ['rewriteMoney', 'never-failing', (v) => rewriteMoney(textOf(v), 1234.5), '1.234,56 lei'],
];

// The keys random objects are made of: every key of the answers above, so that random values
// reach into the records, and keys that trip careless object handling.
const KEYS = [
  ...new Set([
    ...READERS.flatMap(([, , , answer]) => [...keysOf(answer)]),
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    '12',
    '-1',
  ]),
];

/**
 * Holds the runtime exports of the models index, functions included; types leave no trace there. A
 * record that names itself in an error must therefore be exported from the index, or its failure
 * counts as a fault.
 */
const RECORD_NAMES = new Set(Object.keys(models));

// A read failure: `"key": expected …` or `Record: expected …`.
const READ_FAILURE = /^(?:"(?<key>[^"]*)"|(?<record>[A-Z][A-Za-z]*)): expected /;

// ---------------------------------------------------------------- checks ---

function isRecordObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Anything with another prototype counts as a record, so plain objects, lists and objects
  // without a prototype do not. A Date or a Map would pass, which is why expectFrozenRecords deals
  // with both before it asks.
  return proto !== Object.prototype && proto !== Array.prototype && proto !== null;
}

/** Every record in `value`, at any depth (inside lists and maps too), is frozen. */
function expectFrozenRecords(value: unknown, seen: Set<object> = new Set()): void {
  // Primitives end the walk, and `seen` stops it from visiting a shared object twice or going
  // round a cycle for ever.
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  // A Date is not a plain object, so the frozen check below would report it if it came that far.
  if (value instanceof Date) return;
  if (value instanceof Map || value instanceof Set) {
    // The contents of a Map or Set are not properties, so Object.values would miss them. For both,
    // entries() gives pairs, and walking a pair covers the key as well as the value.
    for (const entry of value.entries()) expectFrozenRecords(entry, seen);
    return;
  }
  // Plain objects and lists need not be frozen themselves, but the walk still goes through them to
  // reach the records inside.
  if (isRecordObject(value) && !Object.isFrozen(value)) {
    throw new Error(`a ${value.constructor.name} is not frozen: ${JSON.stringify(value)}`);
  }
  // Only own enumerable properties are visited, so getters defined on a class are not run.
  for (const v of Object.values(value)) expectFrozenRecords(v, seen);
}

/**
 * The first two come from a read that returned, the last two from a strict read that threw. A
 * fault is not an outcome: it is thrown on, so that the property fails.
 */
type Outcome = 'record' | 'none' | 'mistyped key' | 'not an object';

/** A failure of a strict read: a TypeError naming a key the value has, or a record. */
function readFailure(error: unknown, value: Json): Outcome {
  // Throwing the original error on, instead of wrapping it, keeps its message and stack in the
  // report.
  if (!(error instanceof TypeError)) throw error;
  // `"price": expected a number` gives key 'price' and no record, while `Cart: expected a JSON
  // object` gives record 'Cart' and no key. A message of neither form gives no groups at all.
  const names = READ_FAILURE.exec(error.message)?.groups;
  if (names === undefined) throw error; // an engine TypeError: a fault of the reader
  // A key must be among those of the value that was read, so a strict reader may complain about a
  // key of the wrong type but not about one that was never sent. The test is against undefined and
  // not for truth, because the pattern also accepts an empty key.
  const named =
    names.key !== undefined ? keysOf(value).has(names.key) : RECORD_NAMES.has(names.record);
  if (!named) throw new Error(`"${error.message}" names nothing the value holds`);
  return names.key !== undefined ? 'mistyped key' : 'not an object';
}

// The checks run thousands of times: plain comparisons keep them fast.
function expectUnchanged(value: Json, before: string): void {
  // The JSON text also shows the order of the keys, so removing a key and putting it back counts
  // as a change.
  if (JSON.stringify(value) !== before) throw new Error(`changed the value it read: ${before}`);
}

/** Reads `value` as the reader's kind allows, checking the result; throws on a fault. */
function readChecked(kind: Kind, read: Reader, value: Json): Outcome {
  // The text has to be taken before the first read. Taken later, it would already include whatever
  // the reader changed.
  const before = JSON.stringify(value);
  let result: unknown;
  try {
    result = read(value);
  } catch (error) {
    // Comes before the error is judged, since readFailure looks up the named key in this same
    // value and would be misled if the reader had altered it.
    expectUnchanged(value, before);
    // For these readers even a well-formed TypeError is a fault, so it is not passed to
    // readFailure.
    if (kind === 'never-failing') throw error;
    return readFailure(error, value);
  }
  expectUnchanged(value, before);
  expectFrozenRecords(result);
  // Strict equality also compares prototypes, so a plain object with the same fields does not pass
  // for the record. This second read stands outside the try, so an error thrown only on the second
  // time surfaces as a fault.
  if (!isDeepStrictEqual(read(value), result)) throw new Error('read the same value differently');
  // Never-failing rows may give null, and some give something other than a record, as SizeMath
  // does. They therefore leave before the record check below.
  if (kind === 'never-failing') return result === null ? 'none' : 'record';
  if (result === null && kind === 'strict, or none') return 'none';
  // A strict reader must give a class instance. Null, a bare list or a plain object fails here,
  // and null passes only for the kind handled on the line above.
  if (!isRecordObject(result)) throw new Error(`gave ${String(result)}, not a record`);
  return 'record';
}

/** What reading `value` throws; none when it reads. */
function failureOf(read: Reader, value: unknown): unknown {
  // Used where a throw is the expected result. A null answer means that the read went through, and
  // the caller's instanceof check then treats it as a failure.
  try {
    read(value);
    return null;
  } catch (error) {
    return error;
  }
}

// A fixed seed, so that every run checks the same values; change it to explore others.
const PARAMETERS = { seed: 20250601, numRuns: 200 };

describe.each(READERS)('%s (%s)', (name, kind, read, answer) => {
  test('reads its realistic answer', () => {
    // Null is not enough here, even for a never-failing reader: the realistic answer has to give
    // the outcome 'record'.
    expect(readChecked(kind, read, asParsed(answer))).toBe('record');
  });

  // The choice is made while the tests are being collected, so each reader lists only the tests
  // that apply to it. A never-failing reader has two, a plain strict one has three, and the other
  // two kinds have two.
  if (kind === 'never-failing') {
    test('never throws on random or damaged values, and leaves them as they were', () => {
      fc.assert(
        fc.property(answersLike(answer, KEYS), (value) => {
          // Nothing is returned on purpose of the outcome: a property callback passes by returning
          // nothing or true, and the string from readChecked is neither. A fault shows itself by
          // being thrown.
          readChecked(kind, read, value);
        }),
        PARAMETERS,
      );
    });
  } else {
    test('gives a frozen record, the same again, or a TypeError naming the key or record', () => {
      // Gathers the outcomes over the whole property. It is made inside the test, so one reader's
      // outcomes cannot satisfy the expectations of another.
      const seen = new Set<Outcome>();
      fc.assert(
        fc.property(answersLike(answer, KEYS), (value) => {
          seen.add(readChecked(kind, read, value));
        }),
        PARAMETERS,
      );
      // Both outcomes happen, so the values really reach the reader's key checks.
      expect(seen).toContain('record');
      // With the seed fixed, this gives the same answer on each run. Changing the seed, the number
      // of runs or an answer draws other values, and a reader with few typed keys may then need
      // more runs to meet a mistyped one.
      expect(seen).toContain('mistyped key');
    });
  }

  if (kind === 'strict') {
    test('fails on a value that is no JSON object, naming the record', () => {
      // Cuts the title at the dot, so 'Address.fromShippingInfo' expects an error that begins with
      // 'Address'. The pattern ends just before the part that describes the value received.
      const expected = new RegExp(`^${name.split('.')[0]}: expected a JSON object, got `);
      // The filter leaves scalars, null and lists. The spread comes before numRuns, so 30 replaces
      // the usual 200 while the seed stays the same.
      fc.assert(
        fc.property(
          fc.jsonValue({ maxDepth: 2 }).filter((v) => !isJsonObject(v)),
          (value) => {
            const error = failureOf(read, value);
            const named = error instanceof TypeError && expected.test(error.message);
            // The message shows the value and the error together. If it ends in 'null', the reader
            // accepted the value instead of throwing.
            if (!named) throw new Error(`read ${JSON.stringify(value)}: ${String(error)}`);
          },
        ),
        { ...PARAMETERS, numRuns: 30 },
      );
    });
  }
});

test('rewriteMoney writes the amount to the cent and keeps the text around the number', () => {
  // Mixes typical shop texts with random strings of digits, separators and currency letters. The
  // random ones bring cases nobody would list, such as doubled separators, a leading comma or
  // several numbers in one text.
  const moneyText = fc.oneof(
    fc.constantFrom(
      '1.234,56 lei',
      '€1,234.50',
      '120 lei',
      'gratuit',
      '',
      'de la 10,00 lei',
      ' 5 ',
      'RON 1 234,56',
    ),
    fc.string({ unit: fc.constantFrom(...'0123456789 .,-leiRON€') }),
  );
  // The range covers both signs and zero. The bounds already shut out the infinities, and NaN has
  // to be excluded separately, as it could not be compared with what was written.
  const amount = fc.double({ min: -1e9, max: 1e9, noNaN: true });
  fc.assert(
    fc.property(moneyText, amount, (text, value) => {
      const out = rewriteMoney(text, value);
      // Takes the first run that starts and ends with a digit, or a lone digit. In 'de la 10,00
      // lei' that is '10,00', with 'de la ' before it and ' lei' after. A trailing comma or blank
      // belongs to the text after it.
      const number = /\d[\d.,\s]*\d|\d/.exec(text);
      if (number === null) {
        // Without a digit there is no place for the amount, so 'gratuit' and the empty text must
        // come back as they were.
        expect(out).toBe(text);
        return;
      }
      const before = text.slice(0, number.index);
      const after = text.slice(number.index + number[0].length);
      expect(out.startsWith(before) && out.endsWith(after)).toBe(true);
      // Cuts the new number out by the lengths of the texts around it. This relies on the check
      // just above: only when both ends are known to be kept is the middle the number and nothing
      // else.
      const written = out.slice(before.length, out.length - after.length);
      // For '1.234,56' the groups are '1.234', '.', ',' and '56'. There is no place for a sign, so
      // a negative amount must be written without one, and at most three digits may stand
      // together, so '1234,56' fails for want of a separator.
      const parts = /^(\d{1,3}(?:([.,])\d{3})*)([.,])(\d\d)$/.exec(written);
      if (parts === null) throw new Error(`"${written}" is no money number`);
      const [, whole, thousands, decimal, cents] = parts;
      // Below 1000 there is no thousands separator to compare. Above it, the same sign in both
      // roles, as in '1.234.56', would leave the number ambiguous.
      if (thousands !== undefined) expect(thousands).not.toBe(decimal);
      // Drops the separators from the whole part and joins the cents with a point: '1.234' and
      // '56' become 1234.56, whichever style the text used.
      const back = Number(`${whole.replace(/[.,]/g, '')}.${cents}`);
      // Compares sizes only, because the sign is not written. Rounding to the cent may move the
      // amount by half a cent, 0.005, and the extra 1e-6 covers floating-point error, since
      // doubles near 1e9 lie about 1.2e-7 apart.
      expect(Math.abs(back - Math.abs(value))).toBeLessThanOrEqual(0.005 + 1e-6);
    }),
    { ...PARAMETERS, numRuns: 300 },
  );
});

test('an address written and read back is the same address, without id and full address', () => {
  // The grapheme strings include characters made of several code points, which a field must carry
  // through JSON without splitting them.
  const text = fc.oneof(
    fc.constantFrom('', ' ', 'Ana', 'Str. Lungă 1', '400001', 'RO', 'ș"\\n'),
    fc.string({ unit: 'grapheme', maxLength: 12 }),
  );
  // Only the id is required, so the other keys may be missing and the values the reader puts in
  // their place are tested as well. The flag comes as a boolean, a number, a text or null.
  const answer = fc.record(
    {
      id: fc.nat(),
      name: text,
      phone: text,
      email: text,
      country: text,
      state: text,
      city: text,
      address: text,
      zip_code: text,
      is_default: fc.constantFrom(true, false, 1, 0, '1', null),
      full_address: fc.option(text),
    },
    { requiredKeys: ['id'] },
  );
  fc.assert(
    fc.property(answer, (value) => {
      const sent = Address.fromJson(value);
      const back = Address.fromJson(JSON.parse(JSON.stringify(sent.toJson())));
      // The comparison is with the address as first read and not with the raw answer, so the
      // reader may tidy a value, but writing and reading must not change it further.
      expect(back).toEqual({ ...sent, id: 0, fullAddress: null });
    }),
    { ...PARAMETERS, numRuns: 300 },
  );
});

// A "__proto__" key under "data" must stay an own key of the copy, not become its prototype.
test('SizeGuideTab keeps a "__proto__" key of "data" as its own key', () => {
  // The value has to come from JSON.parse, which makes "__proto__" an ordinary own key. In an
  // object literal the same spelling would set the prototype, and the reader would have no such
  // key to copy.
  const value = JSON.parse('{"data": {"__proto__": {"shades": []}}}') as Json;
  const tab = SizeGuideTab.fromJson(value);
  // Copying with a plain `copy[key] = value` would fail both checks: the prototype would become
  // the inner object, and the list of own keys would be empty.
  expect(Object.getPrototypeOf(tab.data)).toBe(Object.prototype);
  expect(Object.keys(tab.data)).toEqual(['__proto__']);
});
