import type { CustomerDetails } from '../payment-gateway';

/** A member's billing address as the web site sends it; plainly a test person. */
export const BILLING = {
  title: 'Mx',
  firstName: 'Avery',
  lastName: 'Example',
  address_1: '1 Test Street',
  address_2: 'Unit 2',
  city: 'Testville',
  postcode: '2000',
  country: 'AU',
  phone: '0400 000 000',
} as const;

/** The gateway's customer record for BILLING's member, with these card values. */
export function customerRecord(number: string, cvn: string): CustomerDetails {
  return {
    Title: 'Mx',
    FirstName: 'Avery',
    LastName: 'Example',
    Country: 'au',
    CardDetails: {
      Name: 'Avery Example',
      Number: number,
      ExpiryMonth: '07',
      ExpiryYear: '29',
      CVN: cvn,
    },
  };
}
