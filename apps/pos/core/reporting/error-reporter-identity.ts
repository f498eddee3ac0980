// How this client names itself to the report service.

/** The programming platform the events come from. */
export const REPORT_PLATFORM = 'javascript';
export const REPORT_RELEASE = 'zelvar-pos@1.0.5+9';
export const REPORT_ENVIRONMENT = 'production';
export const REPORT_SDK_NAME = `zv.report.${REPORT_PLATFORM}`;
export const REPORT_SDK_VERSION = '1.0.0';
export const REPORT_CLIENT = `zv-report-${REPORT_PLATFORM}/1.0`;
