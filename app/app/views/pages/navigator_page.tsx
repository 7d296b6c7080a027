// Not built yet: shows the route's title.
export { PlaceholderPage as default } from "./placeholder_page";
