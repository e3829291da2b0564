// The build-time country list (scripts/vite/countryList.ts).
declare module 'virtual:country-list' {
  const countries: ReadonlyArray<{
    code: string;
    code3: string;
    name: string;
    flag: string;
    idd: { root?: string; suffixes?: string[] };
  }>;
  export default countries;
}
