import type { Component } from 'vue'

// Every page's chunk by its file. This table (with the list of each chunk's
// own files) weighs as much as a page, so it stays out of the first download:
// the home tab is loaded by name and this table on the first move elsewhere.
export const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pages*/*.vue', '!./**/components/**'])
