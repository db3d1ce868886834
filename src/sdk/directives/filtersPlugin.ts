import type { Plugin } from 'vue';
import { createFilters, type FilterConfig, type Filters } from './filters';

/**
 * Puts every shared filter on the templates under its name (`{{ ptoy(item.PRICE) }}`), and all of
 * them as `$filters`: `enum` is a reserved word that a template expression cannot call bare, so
 * templates write `$filters.enum(code, labels)`.
 */
export const filtersPlugin: Plugin<[FilterConfig]> = {
  install(app, appConfig) {
    const filters = createFilters(appConfig);
    const globals = app.config.globalProperties as unknown as Record<string, unknown>;
    for (const [name, filter] of Object.entries(filters)) globals[name] = filter;
    globals.$filters = filters;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters;
    hostFilter: Filters['hostFilter'];
    imgFmt: Filters['imgFmt'];
    ptoy: Filters['ptoy'];
    enum: Filters['enum'];
    dateDiff: Filters['dateDiff'];
    dateFormatToMonth: Filters['dateFormatToMonth'];
    dateFormatToMonthYear: Filters['dateFormatToMonthYear'];
    dateFormat: Filters['dateFormat'];
    contentSplitFmt: Filters['contentSplitFmt'];
    hidesubstr: Filters['hidesubstr'];
    to_trusted: Filters['to_trusted'];
    float_to_html: Filters['float_to_html'];
    check_to_trusted: Filters['check_to_trusted'];
  }
}
