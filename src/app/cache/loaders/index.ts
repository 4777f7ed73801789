// Registers the data loaders the start chunk needs with the cache. A screen that loads on demand
// imports its own loaders from its controller module.
import './get_my_profile_page.ts';
