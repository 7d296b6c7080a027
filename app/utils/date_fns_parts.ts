// The date-fns functions the services use, in one chunk that the first of them loads.
export { format } from "date-fns/format";
export { isValid } from "date-fns/isValid";
export { parse } from "date-fns/parse";
