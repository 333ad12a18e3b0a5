/** The endpoints and push topic the whole app talks to; one set per environment. */
export interface BaseConfig {
  readonly urlExchange: string;
  readonly urlSession: string;
  readonly urlP2P: string;
  readonly urlWebsite: string;
  readonly urlTermsP2P: string;
  readonly urlPoliciesP2P: string;
  readonly topicApp: string;
}
