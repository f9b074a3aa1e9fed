/** The demo store's catalogue: an Indian grocery in Chhattisgarh. Prices are in rupees. */

/** English name, Hindi name ('' when the item has none), list price, offer price, units in stock, description. */
export type SeedItem = readonly [
  name: string,
  hindi: string,
  listPrice: number,
  offerPrice: number,
  stock: number,
  description: string,
];

/**
 * The middle level of the tree, between a category and its items. No level stores an id or a link
 * to its parent, so the place of an entry in the nested arrays is what says where it belongs:
 * cutting the 'Salt 1 kg' row out of 'Powders' and pasting it under 'Whole Spices' is the whole
 * move within this data. A move to another category does more, because an item's background, its
 * second and third pictures and, for some items, its main picture follow the category. Unlike a
 * category, a sub-category has no field for a Hindi name.
 */
export interface SeedSubCategory {
  /**
   * Doubles as the key of the sub-category's emoji in `subCategoryEmoji` of pictureEmoji.ts, so a
   * rename has to be made in both places, letter for letter: 'Paneer, Butter & Eggs' is written
   * there with the same comma and ampersand. The type is a plain string, so the compiler does not
   * notice when the two drift apart. That table is flat and knows nothing of the parent category,
   * so two sub-categories with one name would have to share one emoji; in the data below each name
   * occurs once across all categories.
   */
  name: string;
  /**
   * Rows are positional tuples. A row with too few or too many places is a compile error, but the
   * third, fourth and fifth places are all numbers, so the compiler accepts them in the wrong
   * order. The tomato row has 40, 32.5, 80: a list price of 40 rupees, an offer price of 32.5 and
   * 80 units in stock. With the last two exchanged it would still compile, and would mean an offer
   * price of 80 and 32.5 units. The names in the tuple type are labels for the reader and have no
   * effect on the values.
   */
  items: readonly SeedItem[];
}

/**
 * The top level of the tree. It holds no colour or picture, since those are in pictureEmoji.ts and
 * are joined to it by name. Adding a category therefore means more than adding an entry here: it
 * needs a look in `categoryLooks`, or it counts as a category the store does not have and gets the
 * neutral `OTHER_CATEGORY`; its sub-categories need their lines in `subCategoryEmoji`; and each of
 * its items belongs either in `itemEmoji` or in `categoryPictureItems`. At present each item below
 * is in exactly one of those two.
 */
export interface SeedCategory {
  /**
   * The key of the category's entry in `categoryLooks`, so both must be spelled alike, as 'Atta,
   * Rice & Dal' is. A mismatch compiles, and it reaches further than the category's own tile: the
   * look also sets how the further pictures of its items vary, and items listed in
   * `categoryPictureItems` have no picture but the category's. If 'Dry Fruits' were renamed here
   * alone, almonds, cashews, raisins and the others on that list would lose the grapes, chestnut
   * and peanuts along with the tile.
   */
  name: string;
  /**
   * Text for display, never a key: the picture tables and the deals go by the English names, so
   * this wording can change without touching another table. The type requires it, and each
   * category below has one. It is a translation of the whole name, not of a part, so it should
   * change together with `name` when the meaning of the category changes.
   */
  hindi: string;
  /**
   * Items hang from sub-categories only, so a category cannot hold an item directly, and even a
   * small range needs a sub-category around it: 'Toothpaste 150 g' is reached through 'Personal
   * Care' and then 'Oral Care'. Code that wants all items has to walk two nested lists, this one
   * and `items` inside it. The type would accept an empty list; the categories below have two or
   * three sub-categories each. As there is no position field, the order in the array is the only
   * order that the data gives.
   */
  subCategories: readonly SeedSubCategory[];
}

/**
 * The rows keep some rules that no type checks. The offer price is never above the list price, and
 * equal prices mean no reduction, as for 'Toned Milk 500 ml' at 27 and 27. Stock is a whole
 * number, and 0 is an item that is listed but sold out, such as 'Brinjal 500 g'. An English name
 * occurs once, pack size included, so 'Mustard Oil 1 L' and 'Mustard Oil 5 L' are two items. That
 * full name is what deals and picture tables refer to, so a rename must reach banners.ts and
 * pictureEmoji.ts too.
 */
export const catalogue: readonly SeedCategory[] = [
  {
    name: 'Fruits & Vegetables',
    hindi: 'फल और सब्ज़ियाँ',
    subCategories: [
      {
        name: 'Fresh Vegetables',
        items: [
          ['Potato 1 kg', 'आलू 1 किलो', 40, 34, 120, 'Farm fresh potatoes, good for every sabzi.'],
          ['Onion 1 kg', 'प्याज़ 1 किलो', 50, 42, 150, 'Red onions from Nashik, sorted by hand.'],
          ['Tomato 1 kg', 'टमाटर 1 किलो', 40, 32.5, 80, 'Juicy local tomatoes, picked this week.'],
          ['Green Chilli 100 g', 'हरी मिर्च 100 ग्राम', 12, 10, 60, 'Hot green chillies for tadka and chutney.'],
          ['Ginger 250 g', 'अदरक 250 ग्राम', 35, 29.5, 40, 'Fresh ginger root for tea and curries.'],
          ['Garlic 250 g', 'लहसुन 250 ग्राम', 60, 52, 35, 'Desi garlic with strong aroma.'],
          ['Cauliflower 1 pc', 'फूलगोभी 1 नग', 45, 38, 25, 'White, tight florets, about 600 g.'],
          ['Cabbage 1 pc', 'पत्तागोभी 1 नग', 30, 25, 30, 'Crisp green cabbage, about 700 g.'],
          ['Brinjal 500 g', 'बैंगन 500 ग्राम', 30, 26, 0, 'Purple brinjal, ideal for bharta.'],
          ['Lady Finger 500 g', 'भिंडी 500 ग्राम', 40, 35, 45, 'Tender bhindi, snaps clean.'],
          ['Bottle Gourd 1 pc', 'लौकी 1 नग', 35, 30, 20, 'Light green lauki, about 800 g.'],
          ['Bitter Gourd 500 g', 'करेला 500 ग्राम', 40, 36, 18, 'Small karela from nearby farms.'],
          ['Cucumber 500 g', 'खीरा 500 ग्राम', 25, 22, 50, 'Cool cucumbers for salad and raita.'],
          ['Carrot 500 g', 'गाजर 500 ग्राम', 35, 29, 40, 'Sweet red carrots.'],
          ['Radish 500 g', 'मूली 500 ग्राम', 20, 18, 0, 'White radish with leaves.'],
          ['Green Peas 500 g', 'हरी मटर 500 ग्राम', 60, 54.5, 30, 'Sweet green peas in the pod.'],
          ['Capsicum 250 g', 'शिमला मिर्च 250 ग्राम', 30, 27, 25, 'Firm green capsicum.'],
          ['Beetroot 500 g', 'चुकंदर 500 ग्राम', 30, 26, 22, 'Deep red beetroot for salads and juice.'],
          ['Pumpkin 1 kg', 'कद्दू 1 किलो', 35, 30, 15, 'Yellow pumpkin, cut to order.'],
          ['Drumstick 250 g', 'मुनगा 250 ग्राम', 30, 25, 20, 'Fresh munga for sambar and curry.'],
          ['Sweet Potato 500 g', 'शकरकंद 500 ग्राम', 30, 27, 0, 'Sweet potatoes for roasting or chaat.'],
          ['French Beans 250 g', 'फ्रेंच बीन्स 250 ग्राम', 30, 26.5, 28, 'Tender stringless beans.'],
          ['Ridge Gourd 500 g', 'तुरई 500 ग्राम', 35, 30, 24, 'Young turai, soft inside.'],
          ['Broccoli 250 g', '', 80, 69, 10, 'Green broccoli head.'],
        ],
      },
      {
        name: 'Fresh Fruits',
        items: [
          ['Banana 1 dozen', 'केला 1 दर्जन', 60, 52, 60, 'Ripe yellow bananas.'],
          ['Apple Shimla 1 kg', 'सेब शिमला 1 किलो', 180, 159, 40, 'Crunchy red apples from Himachal.'],
          ['Papaya 1 pc', 'पपीता 1 नग', 50, 44, 20, 'Ripe papaya, about 1 kg.'],
          ['Pomegranate 500 g', 'अनार 500 ग्राम', 110, 96.5, 30, 'Bhagwa pomegranates with ruby seeds.'],
          ['Guava 500 g', 'अमरूद 500 ग्राम', 40, 35, 0, 'Allahabadi guavas.'],
          ['Orange 1 kg', 'संतरा 1 किलो', 90, 79, 35, 'Nagpur oranges, sweet and tangy.'],
          ['Mango Dasheri 1 kg', 'आम दशहरी 1 किलो', 120, 105, 0, 'Seasonal Dasheri mangoes.'],
          ['Watermelon 1 pc', 'तरबूज़ 1 नग', 70, 60, 12, 'Whole watermelon, about 3 kg.'],
          ['Grapes Green 500 g', 'हरे अंगूर 500 ग्राम', 80, 69.5, 25, 'Seedless green grapes.'],
          ['Pineapple 1 pc', '', 80, 72, 10, 'Whole pineapple, ready to cut.'],
          ['Sweet Lime 1 kg', 'मौसंबी 1 किलो', 80, 70, 30, 'Mosambi for fresh juice.'],
          ['Chiku 500 g', 'चीकू 500 ग्राम', 60, 54, 18, 'Soft, sweet sapota.'],
          ['Coconut 1 pc', 'नारियल 1 नग', 40, 36, 45, 'Mature coconut for pooja and cooking.'],
          ['Lemon 250 g', 'नींबू 250 ग्राम', 30, 25, 50, 'Juicy desi lemons.'],
          ['Kiwi 3 pcs', '', 90, 79, 15, 'Imported green kiwi fruit.'],
          ['Custard Apple 500 g', 'सीताफल 500 ग्राम', 70, 62, 14, 'Creamy sitaphal from Bastar.'],
        ],
      },
      {
        name: 'Leafy & Herbs',
        items: [
          ['Coriander Leaves 100 g', 'हरा धनिया 100 ग्राम', 15, 12, 70, 'Fresh coriander for garnish.'],
          ['Mint Leaves 100 g', 'पुदीना 100 ग्राम', 15, 12, 40, 'Fragrant pudina.'],
          ['Spinach 250 g', 'पालक 250 ग्राम', 20, 17, 35, 'Tender palak leaves, washed.'],
          ['Fenugreek Leaves 250 g', 'मेथी 250 ग्राम', 25, 21, 0, 'Fresh methi bunch.'],
          ['Curry Leaves 50 g', 'कड़ी पत्ता 50 ग्राम', 10, 8, 60, 'Curry leaves for tadka.'],
          ['Spring Onion 250 g', 'हरा प्याज़ 250 ग्राम', 30, 26, 20, 'Spring onions with white bulbs.'],
          ['Amaranth Leaves 250 g', 'लाल भाजी 250 ग्राम', 20, 16.5, 25, 'Lal bhaji, a Chhattisgarh favourite.'],
          ['Chana Bhaji 250 g', 'चना भाजी 250 ग्राम', 25, 22, 15, 'Tender gram leaves for bhaji.'],
        ],
      },
    ],
  },
  {
    name: 'Atta, Rice & Dal',
    hindi: 'आटा, चावल और दाल',
    subCategories: [
      {
        name: 'Atta & Flours',
        items: [
          ['Whole Wheat Atta 5 kg', 'गेहूँ का आटा 5 किलो', 285, 259, 40, 'Chakki ground whole wheat atta for soft rotis.'],
          ['Chakki Fresh Atta 10 kg', 'चक्की आटा 10 किलो', 540, 489, 20, 'Family pack of stone ground atta.'],
          ['Besan 500 g', 'बेसन 500 ग्राम', 65, 58, 30, 'Fine gram flour for pakoras and kadhi.'],
          ['Maida 1 kg', 'मैदा 1 किलो', 50, 44.5, 25, 'Refined flour for baking.'],
          ['Sooji 500 g', 'सूजी 500 ग्राम', 35, 31, 30, 'Semolina for upma and halwa.'],
        ],
      },
      {
        name: 'Rice & Poha',
        items: [
          ['Dubraj Rice 5 kg', 'दुबराज चावल 5 किलो', 450, 399, 25, 'Aromatic short grain rice of Chhattisgarh.'],
          ['Basmati Rice 1 kg', 'बासमती चावल 1 किलो', 140, 125.5, 30, 'Long grain aged basmati.'],
          ['Sona Masoori Rice 5 kg', 'सोना मसूरी चावल 5 किलो', 360, 329, 0, 'Light everyday rice.'],
          ['Poha 500 g', 'पोहा 500 ग्राम', 40, 34, 45, 'Medium thick poha for breakfast.'],
        ],
      },
      {
        name: 'Dal & Pulses',
        items: [
          ['Toor Dal 1 kg', 'तूर दाल 1 किलो', 165, 149, 40, 'Unpolished arhar dal.'],
          ['Moong Dal 1 kg', 'मूंग दाल 1 किलो', 140, 128, 30, 'Yellow split moong, cooks fast.'],
          ['Chana Dal 1 kg', 'चना दाल 1 किलो', 95, 86.5, 35, 'Split Bengal gram.'],
          ['Masoor Dal 1 kg', 'मसूर दाल 1 किलो', 110, 99, 0, 'Red lentils.'],
          ['Urad Dal 500 g', 'उड़द दाल 500 ग्राम', 75, 68, 20, 'White urad for dal makhani and vada.'],
          ['Rajma 500 g', 'राजमा 500 ग्राम', 90, 82, 18, 'Red kidney beans.'],
          ['Kabuli Chana 500 g', 'काबुली चना 500 ग्राम', 80, 72, 22, 'Large white chickpeas for chhole.'],
        ],
      },
    ],
  },
  {
    name: 'Oil & Ghee',
    hindi: 'तेल और घी',
    subCategories: [
      {
        name: 'Cooking Oil',
        items: [
          ['Mustard Oil 1 L', 'सरसों का तेल 1 लीटर', 180, 165, 40, 'Kachi ghani mustard oil.'],
          ['Soyabean Oil 1 L', 'सोयाबीन तेल 1 लीटर', 150, 138, 50, 'Refined soyabean oil pouch.'],
          ['Sunflower Oil 1 L', 'सूरजमुखी तेल 1 लीटर', 170, 155.5, 30, 'Light refined sunflower oil.'],
          ['Groundnut Oil 1 L', 'मूंगफली तेल 1 लीटर', 210, 195, 0, 'Filtered groundnut oil.'],
          ['Rice Bran Oil 1 L', '', 160, 147, 25, 'Rice bran oil for everyday frying.'],
          ['Coconut Oil 500 ml', 'नारियल तेल 500 मिली', 140, 129, 20, 'Pure coconut oil for cooking.'],
          ['Mustard Oil 5 L', 'सरसों का तेल 5 लीटर', 880, 815, 8, 'Family jar of mustard oil.'],
        ],
      },
      {
        name: 'Ghee & Vanaspati',
        items: [
          ['Cow Ghee 500 ml', 'गाय का घी 500 मिली', 330, 305, 25, 'Pure cow ghee with rich aroma.'],
          ['Desi Ghee 1 L', 'देसी घी 1 लीटर', 640, 599, 12, 'Danedar desi ghee.'],
          ['Vanaspati 1 L', 'वनस्पति 1 लीटर', 140, 128, 15, 'Vanaspati for sweets and frying.'],
        ],
      },
    ],
  },
  {
    name: 'Masala & Spices',
    hindi: 'मसाले',
    subCategories: [
      {
        name: 'Powders',
        items: [
          ['Turmeric Powder 200 g', 'हल्दी पाउडर 200 ग्राम', 55, 48, 40, 'Bright turmeric powder.'],
          ['Red Chilli Powder 200 g', 'लाल मिर्च पाउडर 200 ग्राम', 70, 62, 35, 'Hot and red chilli powder.'],
          ['Coriander Powder 200 g', 'धनिया पाउडर 200 ग्राम', 50, 44, 30, 'Freshly ground dhaniya.'],
          ['Salt 1 kg', 'नमक 1 किलो', 28, 25, 80, 'Iodised salt.'],
        ],
      },
      {
        name: 'Whole Spices',
        items: [
          ['Cumin Seeds 100 g', 'जीरा 100 ग्राम', 60, 54.5, 40, 'Bold cumin seeds.'],
          ['Mustard Seeds 100 g', 'राई 100 ग्राम', 20, 18, 40, 'Small black mustard seeds.'],
          ['Black Pepper 50 g', 'काली मिर्च 50 ग्राम', 65, 59, 0, 'Whole black pepper.'],
          ['Cardamom 25 g', 'इलायची 25 ग्राम', 90, 82, 15, 'Green cardamom pods.'],
          ['Cloves 25 g', 'लौंग 25 ग्राम', 45, 40, 20, 'Whole cloves.'],
        ],
      },
      {
        name: 'Blended Masala',
        items: [
          ['Garam Masala 100 g', 'गरम मसाला 100 ग्राम', 75, 68, 30, 'Classic blend for curries.'],
          ['Chicken Masala 100 g', 'चिकन मसाला 100 ग्राम', 70, 63, 25, 'Spice mix for chicken curry.'],
          ['Chhole Masala 100 g', '', 65, 58.5, 20, 'Tangy masala for chhole.'],
        ],
      },
    ],
  },
  {
    name: 'Dairy & Bakery',
    hindi: 'डेयरी और बेकरी',
    subCategories: [
      {
        name: 'Milk & Curd',
        items: [
          ['Toned Milk 500 ml', 'टोंड दूध 500 मिली', 27, 27, 60, 'Pasteurised toned milk pouch.'],
          ['Full Cream Milk 1 L', 'फुल क्रीम दूध 1 लीटर', 68, 66, 40, 'Rich full cream milk.'],
          ['Fresh Curd 400 g', 'दही 400 ग्राम', 45, 42, 30, 'Thick set curd.'],
          ['Buttermilk 500 ml', 'छाछ 500 मिली', 20, 18, 25, 'Spiced masala chaas.'],
        ],
      },
      {
        name: 'Paneer, Butter & Eggs',
        items: [
          ['Paneer 200 g', 'पनीर 200 ग्राम', 90, 84.5, 20, 'Soft fresh paneer block.'],
          ['Butter 100 g', 'मक्खन 100 ग्राम', 58, 56, 30, 'Salted table butter.'],
          ['Cheese Slices 200 g', '', 145, 132, 0, 'Ten processed cheese slices.'],
          ['Eggs 12 pcs', 'अंडे 12 नग', 84, 78, 25, 'Farm fresh white eggs.'],
        ],
      },
      {
        name: 'Bread & Rusk',
        items: [
          ['Brown Bread 400 g', 'ब्राउन ब्रेड 400 ग्राम', 50, 45, 15, 'Whole wheat brown bread.'],
          ['White Bread 400 g', 'सफ़ेद ब्रेड 400 ग्राम', 40, 36, 20, 'Soft sandwich bread.'],
          ['Pav Buns 6 pcs', 'पाव 6 नग', 30, 27, 12, 'Soft pav for bhaji and vada.'],
          ['Rusk 300 g', 'टोस्ट 300 ग्राम', 45, 40, 18, 'Crisp tea-time rusk.'],
        ],
      },
    ],
  },
  {
    name: 'Snacks',
    hindi: 'नमकीन और स्नैक्स',
    subCategories: [
      {
        name: 'Namkeen',
        items: [
          ['Aloo Bhujia 400 g', 'आलू भुजिया 400 ग्राम', 110, 99, 30, 'Crunchy potato bhujia.'],
          ['Mixture Namkeen 400 g', 'मिक्सचर नमकीन 400 ग्राम', 100, 89.5, 25, 'Spicy mixture with peanuts.'],
          ['Moong Dal Namkeen 200 g', 'मूंग दाल नमकीन 200 ग्राम', 55, 49, 20, 'Salted fried moong dal.'],
          ['Khatta Meetha 400 g', 'खट्टा मीठा 400 ग्राम', 105, 95, 0, 'Sweet and tangy mixture.'],
          ['Roasted Chana 500 g', 'भुना चना 500 ग्राम', 70, 64, 25, 'Roasted gram, a healthy snack.'],
        ],
      },
      {
        name: 'Biscuits',
        items: [
          ['Marie Biscuits 250 g', 'मैरी बिस्कुट 250 ग्राम', 35, 32, 40, 'Light tea biscuits.'],
          ['Cream Biscuits 150 g', 'क्रीम बिस्कुट 150 ग्राम', 30, 27, 35, 'Chocolate cream sandwich biscuits.'],
          ['Digestive Biscuits 250 g', '', 70, 63, 20, 'Wheat digestive biscuits.'],
        ],
      },
      {
        name: 'Chips',
        items: [
          ['Salted Potato Chips 90 g', 'आलू चिप्स 90 ग्राम', 30, 28, 40, 'Classic salted chips.'],
          ['Banana Chips 200 g', 'केले के चिप्स 200 ग्राम', 70, 62.5, 15, 'Kerala style banana chips.'],
        ],
      },
    ],
  },
  {
    name: 'Beverages',
    hindi: 'पेय पदार्थ',
    subCategories: [
      {
        name: 'Tea & Coffee',
        items: [
          ['Assam Tea 500 g', 'असम चाय 500 ग्राम', 260, 235, 30, 'Strong CTC tea from Assam.'],
          ['Masala Tea 250 g', 'मसाला चाय 250 ग्राम', 150, 136, 20, 'Tea with ginger and cardamom.'],
          ['Green Tea 25 bags', '', 160, 139, 15, 'Green tea bags.'],
          ['Instant Coffee 100 g', 'इंस्टेंट कॉफ़ी 100 ग्राम', 310, 285, 12, 'Rich instant coffee jar.'],
          ['Filter Coffee 200 g', '', 180, 165, 0, 'South Indian filter coffee blend.'],
        ],
      },
      {
        name: 'Juices & Drinks',
        items: [
          ['Mango Drink 1.2 L', 'मैंगो ड्रिंक 1.2 लीटर', 75, 68, 25, 'Chilled mango drink.'],
          ['Mixed Fruit Juice 1 L', 'मिक्स फ्रूट जूस 1 लीटर', 120, 108.5, 20, 'No added colour.'],
          ['Lemon Soda 750 ml', 'लेमन सोडा 750 मिली', 40, 36, 30, 'Fizzy lemon soda.'],
          ['Rose Sharbat 750 ml', 'गुलाब शरबत 750 मिली', 150, 135, 10, 'Rose syrup for summer drinks.'],
          ['Packaged Water 1 L', 'पानी की बोतल 1 लीटर', 20, 20, 100, 'Packaged drinking water.'],
        ],
      },
    ],
  },
  {
    name: 'Personal Care',
    hindi: 'पर्सनल केयर',
    subCategories: [
      {
        name: 'Bath & Body',
        items: [
          ['Neem Soap 4 x 100 g', 'नीम साबुन 4 x 100 ग्राम', 160, 144, 25, 'Neem bathing bars, pack of four.'],
          ['Sandal Soap 125 g', 'चंदन साबुन 125 ग्राम', 55, 50, 30, 'Sandalwood soap.'],
          ['Body Wash 250 ml', '', 199, 175, 10, 'Gentle shower gel.'],
          ['Hand Wash 200 ml', 'हैंड वॉश 200 मिली', 99, 89, 20, 'Germ protection hand wash.'],
          ['Talcum Powder 100 g', '', 85, 76.5, 15, 'Cool talcum powder.'],
        ],
      },
      {
        name: 'Hair Care',
        items: [
          ['Herbal Shampoo 340 ml', 'हर्बल शैम्पू 340 मिली', 230, 199, 15, 'Shampoo with shikakai and reetha.'],
          ['Coconut Hair Oil 300 ml', 'नारियल हेयर ऑयल 300 मिली', 145, 132, 20, 'Pure coconut hair oil.'],
          ['Amla Hair Oil 200 ml', 'आंवला हेयर ऑयल 200 मिली', 110, 99, 0, 'Amla hair oil.'],
        ],
      },
      {
        name: 'Oral Care',
        items: [
          ['Toothpaste 150 g', 'टूथपेस्ट 150 ग्राम', 95, 86, 40, 'Cavity protection toothpaste.'],
          ['Toothbrush Soft 2 pcs', 'टूथब्रश 2 नग', 60, 52, 30, 'Soft bristle toothbrushes.'],
        ],
      },
    ],
  },
  {
    name: 'Household',
    hindi: 'घरेलू सामान',
    subCategories: [
      {
        name: 'Detergents',
        items: [
          ['Detergent Powder 1 kg', 'डिटर्जेंट पाउडर 1 किलो', 120, 108, 30, 'Washing powder for machine and bucket.'],
          ['Detergent Bar 4 x 200 g', 'डिटर्जेंट बार 4 x 200 ग्राम', 100, 92, 25, 'Laundry bars, pack of four.'],
          ['Liquid Detergent 1 L', 'लिक्विड डिटर्जेंट 1 लीटर', 230, 205, 12, 'Liquid detergent for machines.'],
        ],
      },
      {
        name: 'Cleaners',
        items: [
          ['Dishwash Bar 500 g', 'बर्तन साबुन 500 ग्राम', 45, 40, 40, 'Lemon dishwash bar.'],
          ['Dishwash Liquid 500 ml', 'बर्तन धोने का लिक्विड 500 मिली', 110, 99.5, 20, 'Dishwash gel.'],
          ['Floor Cleaner 1 L', 'फ़्लोर क्लीनर 1 लीटर', 190, 169, 15, 'Disinfectant floor cleaner.'],
          ['Toilet Cleaner 500 ml', 'टॉयलेट क्लीनर 500 मिली', 95, 86, 0, 'Thick toilet cleaner.'],
          ['Garbage Bags 30 pcs', '', 90, 79, 18, 'Medium garbage bags, roll of 30.'],
        ],
      },
      {
        name: 'Pooja Needs',
        items: [
          ['Agarbatti 100 sticks', 'अगरबत्ती 100 स्टिक', 60, 54, 30, 'Sandal and rose incense sticks.'],
          ['Camphor 50 g', 'कपूर 50 ग्राम', 70, 65, 20, 'Pure camphor tablets.'],
          ['Matchbox 10 pcs', 'माचिस 10 नग', 20, 18, 50, 'Safety matches, pack of ten.'],
        ],
      },
    ],
  },
  {
    name: 'Baby Care',
    hindi: 'शिशु देखभाल',
    subCategories: [
      {
        name: 'Diapers & Wipes',
        items: [
          ['Baby Diapers M 20 pcs', 'बेबी डायपर M 20 नग', 399, 349, 15, 'Pant style diapers, medium.'],
          ['Baby Diapers L 18 pcs', 'बेबी डायपर L 18 नग', 419, 369, 0, 'Pant style diapers, large.'],
          ['Baby Wipes 72 pcs', 'बेबी वाइप्स 72 नग', 149, 129, 20, 'Gentle wipes with aloe vera.'],
        ],
      },
      {
        name: 'Baby Food',
        items: [
          ['Baby Cereal Rice 300 g', 'बेबी सीरियल चावल 300 ग्राम', 260, 245, 10, 'Rice cereal from six months.'],
          ['Baby Cereal Wheat Apple 300 g', '', 275, 255.5, 8, 'Wheat and apple cereal from eight months.'],
        ],
      },
      {
        name: 'Baby Bath',
        items: [
          ['Baby Soap 75 g', 'बेबी साबुन 75 ग्राम', 65, 59, 20, 'Mild baby soap.'],
          ['Baby Oil 200 ml', 'बेबी ऑयल 200 मिली', 185, 169, 12, 'Massage oil for babies.'],
          ['Baby Powder 200 g', 'बेबी पाउडर 200 ग्राम', 160, 145, 14, 'Soft baby powder.'],
        ],
      },
    ],
  },
  {
    name: 'Dry Fruits',
    hindi: 'सूखे मेवे',
    subCategories: [
      {
        name: 'Nuts',
        items: [
          ['Almonds 250 g', 'बादाम 250 ग्राम', 280, 249, 20, 'California almonds.'],
          ['Cashews 250 g', 'काजू 250 ग्राम', 300, 275, 18, 'Whole W320 cashews.'],
          ['Walnuts 200 g', 'अखरोट 200 ग्राम', 320, 289, 0, 'Walnut kernels.'],
          ['Pistachios 200 g', '', 380, 345.5, 10, 'Roasted salted pistachios.'],
          ['Peanuts 500 g', 'मूंगफली दाना 500 ग्राम', 90, 82, 30, 'Raw peanuts.'],
        ],
      },
      {
        name: 'Dried Fruits & Seeds',
        items: [
          ['Raisins 250 g', 'किशमिश 250 ग्राम', 120, 108, 25, 'Green raisins.'],
          ['Dates 500 g', 'खजूर 500 ग्राम', 180, 159, 15, 'Soft seedless dates.'],
          ['Makhana 100 g', 'मखाना 100 ग्राम', 150, 135, 12, 'Fox nuts from Bihar.'],
          ['Dried Figs 200 g', 'अंजीर 200 ग्राम', 350, 319, 8, 'Afghan anjeer.'],
          ['Flax Seeds 200 g', '', 70, 62, 15, 'Roasted alsi seeds.'],
        ],
      },
    ],
  },
  {
    name: 'Frozen & Instant',
    hindi: 'फ्रोज़न और इंस्टेंट',
    subCategories: [
      {
        name: 'Noodles & Pasta',
        items: [
          ['Instant Noodles 4 pack', 'इंस्टेंट नूडल्स 4 पैक', 60, 56, 40, 'Masala noodles, ready in two minutes.'],
          ['Cup Noodles 70 g', '', 50, 45, 20, 'Noodles in a cup, just add hot water.'],
          ['Macaroni 500 g', 'मैकरोनी 500 ग्राम', 75, 66, 15, 'Durum wheat macaroni.'],
          ['Vermicelli 400 g', 'सेवई 400 ग्राम', 50, 45.5, 25, 'Roasted vermicelli for kheer.'],
        ],
      },
      {
        name: 'Ready to Cook',
        items: [
          ['Upma Mix 200 g', 'उपमा मिक्स 200 ग्राम', 65, 58, 12, 'Instant upma, ready in five minutes.'],
          ['Gulab Jamun Mix 200 g', 'गुलाब जामुन मिक्स 200 ग्राम', 110, 99, 0, 'Soft gulab jamun every time.'],
          ['Tomato Ketchup 950 g', 'टमाटर केचप 950 ग्राम', 130, 118, 25, 'Tangy tomato ketchup.'],
        ],
      },
      {
        name: 'Frozen',
        items: [
          ['Frozen Green Peas 500 g', 'फ्रोज़न मटर 500 ग्राम', 90, 79, 20, 'Frozen sweet peas.'],
          ['Frozen French Fries 400 g', '', 120, 105, 10, 'Crispy fries, fry or bake.'],
          ['Aloo Tikki 400 g', 'आलू टिक्की 400 ग्राम', 140, 126, 8, 'Frozen aloo tikki, 10 pieces.'],
        ],
      },
    ],
  },
];
