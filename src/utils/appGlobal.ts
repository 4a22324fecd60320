import { reactive } from 'vue'

/** App-wide fields that outlive any one page. */
export const appGlobal = reactive({
  /** the page the prize reveal's bag button came from: path + "?id=" + box id; '' when none */
  lastPage: '',
})
