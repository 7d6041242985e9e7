// The date library under the month calendar ships no types: what is used of it here.
declare module 'xdate' {
  interface XDateLocale {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    [key: string]: unknown;
  }

  export default class XDate {
    static locales: Record<string, XDateLocale | undefined>;
    static defaultLocale: string;
    getFullYear(): number;
    getMonth(): number;
  }
}
