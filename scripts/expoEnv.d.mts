/** The local back end as `npm start` runs it: for the development server's page, no test hooks. */
export function developmentBackEndEnv(options: {
  port: number | string;
  webPort: number | string;
}): NodeJS.ProcessEnv;
