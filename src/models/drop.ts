// An announced product drop. This reader never fails: a drop without a name is
// no drop.

import { asText, isJsonObject, lenientDate, record } from '@/models/json';

export interface DropFields {
  name: string;
  image: string;
  launchAt: Date | null;
}

export class Drop extends record<DropFields>() {
  /** A drop, or none when the value has no name. */
  static fromJson(value: unknown): Drop | null {
    if (!isJsonObject(value)) return null;
    asText(value, 'slug'); // read, not held
    const name = asText(value, 'name') ?? '';
    if (name === '') return null;
    return new Drop({
      name,
      image: asText(value, 'image') ?? '',
      launchAt: lenientDate(asText(value, 'launch_at')),
    });
  }
}
