/**
 * The identity verification data: the front and back of the identity document, the selfie
 * and the social network, each with whether it is done and its value. Nothing fills them
 * yet (the upload has no service behind it); `toJson` fixes the keys the service will read.
 */

/** One piece of the verification: done or not, and what was given for it. */
export class ValuesDataVerifyP2P {
  constructor(
    public done = false,
    public value: unknown = null,
  ) {}
}

/** The keys of `DataVerifyP2P.toJson`, in order. */
export const verifyJsonKeys = [
  'documentoverif1',
  'documentoverif2',
  'documentoverif3',
  'social',
] as const;

export type VerifyJsonKey = (typeof verifyJsonKeys)[number];

export class DataVerifyP2P {
  readonly documentFront = new ValuesDataVerifyP2P();
  readonly documentBack = new ValuesDataVerifyP2P();
  readonly selfie = new ValuesDataVerifyP2P();
  readonly social = new ValuesDataVerifyP2P();

  /** The four entries in the screen's order (front, back, selfie, social network). */
  entries(): readonly ValuesDataVerifyP2P[] {
    return [this.documentFront, this.documentBack, this.selfie, this.social];
  }

  /** The four values under their keys; a value not given yet is null. */
  toJson(): Record<VerifyJsonKey, unknown> {
    return {
      documentoverif1: this.documentFront.value ?? null,
      documentoverif2: this.documentBack.value ?? null,
      documentoverif3: this.selfie.value ?? null,
      social: this.social.value ?? null,
    };
  }
}
