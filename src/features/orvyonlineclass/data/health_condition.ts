import { keyValueStore, type KeyValueStore } from '@/core/storage/key_value_store';
import { StoreKeys } from '@/core/storage/store_keys';

/**
 * The health conditions of the online class, in the order members are offered them. Ids
 * travel and are stored as decimal texts, since the class backend and earlier installs
 * keep them that way.
 */
export const HealthCondition = Object.freeze([
  { name: 'Blood condition', id: '1814' },
  { name: 'Cancer and Tumours', id: '1815' },
  { name: 'Infertility', id: '1819' },
  { name: 'Mental Health Disorder', id: '1817' },
  { name: 'Medical conditions', id: '21308' },
  { name: 'Organ failures', id: '21309' },
  { name: 'Sensory conditions', id: '1820' },
  { name: 'Spiritual conditions', id: '21307' },
  { name: 'Walking conditions', id: '1818' },
  { name: 'Others', id: '21310' },
] as const);

export type HealthCondition = (typeof HealthCondition)[number];

/** The id of the condition called `name`; undefined for a name outside the table. */
export function healthConditionId(name: string): string | undefined {
  return HealthCondition.find((condition) => condition.name === name)?.id;
}

/** Keeps the condition whose videos the class recommends; its presence also marks a registered student. */
export function setRecomVideoId(id: string, store: KeyValueStore = keyValueStore): Promise<void> {
  return store.setString(StoreKeys.recommended, id);
}
