/**
 * The customer a newcomer signs in as (the README gives the number). The number begins with 6, which
 * no generated test number does, so a test's customer never collides with it. Both addresses lie in
 * villages of the seed's service area, inside the delivery zone.
 */
export const demoCustomer = {
  name: 'Meera Sahu',
  mobileNo: '6123456789',
  wallet: { amount: 250, remark: 'Welcome bonus' },
  addresses: [
    {
      tag: 'home',
      block: 'Dharsiwa',
      village: 'Tekari',
      address: 'House 14, Temple Street',
      houseNo: '14',
      landmark: 'Near the Hanuman temple',
    },
    {
      tag: 'work',
      block: 'Abhanpur',
      village: 'Nawagaon',
      address: 'Sahu Traders, Main Road',
      houseNo: 'Shop 3',
      landmark: 'Opposite the bus stand',
    },
  ],
} as const;
