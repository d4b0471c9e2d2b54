import { defineStore } from 'pinia'

export type LoginType = number | string

export const useStore = defineStore('main', {
  state: () => ({
    /** Start value of the card-kind flag on the home and filter screens (true = customer cards). */
    ordinaryShow: true,
    /** Current version as last committed: 1 customer, 2 agent; kept exactly as the service sent it. */
    login_type: 1 as LoginType,
  }),
  actions: {
    changeLoginType(value: LoginType) {
      this.login_type = value
    },
  },
})
