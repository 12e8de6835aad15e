import { Build } from './Build';

export interface Language {
  title: string;
  code: string;
}

export class Constant {
  /** Page size of the feed search and of the saved list. */
  static readonly pageSize = 20;
  static readonly apiVersion = 'v1';
  /** Used by the feed search alone. */
  static readonly apiVersion2 = 'v2';
  static readonly baseEndpoint: string = Build.baseEndpoint;

  /** Languages the full judgement can be translated into (title shown, code sent). */
  static readonly languages: readonly Language[] = [
    { title: 'English', code: 'en' },
    { title: 'Arabic', code: 'ar' },
    { title: 'Bengali', code: 'bn' },
    { title: 'Gujarati', code: 'gu' },
    { title: 'Hindi', code: 'hi' },
    { title: 'Kannada', code: 'kn' },
    { title: 'Malayalam', code: 'ml' },
    { title: 'Marathi', code: 'mr' },
    { title: 'Nepali', code: 'ne' },
    { title: 'Odia', code: 'or' },
    { title: 'Punjabi', code: 'pa' },
    { title: 'Sindhi', code: 'sd' },
    { title: 'Tamil', code: 'ta' },
    { title: 'Telugu', code: 'te' },
    { title: 'Urdu', code: 'ur' },
  ];

  /** States, then union territories, as the sign-up screen offers them. */
  static readonly state: readonly string[] = [
    'Andhra Pradesh',
    'Arunachal Pradesh',
    'Assam',
    'Bihar',
    'Chhattisgarh',
    'Goa',
    'Gujarat',
    'Haryana',
    'Himachal Pradesh',
    'Jharkhand',
    'Karnataka',
    'Kerala',
    'Madhya Pradesh',
    'Maharashtra',
    'Manipur',
    'Meghalaya',
    'Mizoram',
    'Nagaland',
    'Odisha',
    'Punjab',
    'Rajasthan',
    'Sikkim',
    'Tamil Nadu',
    'Telangana',
    'Tripura',
    'Uttarakhand',
    'Uttar Pradesh',
    'West Bengal',
    'Andaman and Nicobar Islands',
    'Chandigarh',
    'Dadra and Nagar Haveli',
    'Daman & Diu',
    'The Government of NCT of Delhi',
    'Jammu & Kashmir',
    'Ladakh',
    'Lakshadweep',
    'Puducherry',
  ];
}
