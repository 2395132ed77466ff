/** The gateway's customer record for a new card; field names are the gateway's. */
export interface CustomerDetails {
  Title: string;
  FirstName: string;
  LastName: string;
  Country: string;
  CardDetails: {
    Name: string;
    /** Encrypted with the gateway's client-side encryption, never the plain number. */
    Number: string;
    ExpiryMonth: string;
    ExpiryYear: string;
    /** Encrypted like the number. */
    CVN: string;
  };
}

/**
 * Where the gateway's server API is and the API key and password it is called with. Without a
 * key and a password the endpoint is a relay on the web site, which adds them itself.
 */
export interface GatewayAccess {
  endpoint: string;
  key: string;
  password: string;
  /** How long the create-customer call may take before its outcome counts as unknown. */
  timeoutMs: number;
}

/** The gateway's server API, as the checkout needs it. */
export interface PaymentGateway {
  /**
   * Registers the card as a token customer by the Direct method. Resolves with what the reply
   * holds, as sent; rejects on a transport failure or an HTTP error.
   */
  createTokenCustomer(customer: CustomerDetails): Promise<TokenCustomerReply>;
}

/** The two parts of the gateway's reply that the checkout reads, each as the gateway sent it. */
export interface TokenCustomerReply {
  /** The reply's `Errors`: the gateway's error codes, when there are any. */
  errors: unknown;
  /** The new card's customer token id, when the gateway made one. */
  tokenCustomerId: unknown;
}
