/**
 * What only a host screen can do for its sub-window: the page stack, toasts, the loading
 * indicator, dialogs, the dialler and the payment cashier belong to the host's window. The sub-window page hands them
 * over with `delegateToHost`; the host carries them out with `hostFrameCalls`.
 */
import { navigateBack, navigateTo, redirectTo, reLaunch, setNavigationDelegate, switchTab } from '../router'
import { hideLoading, hideToast, setUiDelegate, showLoading, showModal, showToast, type ModalResult } from '../ui'
import { makePhoneCall, setPhoneAdapter } from '../phone'
import { getProvider, requestPayment, setPaymentAdapter } from '../payment'
import type { HostConnection } from './frame'
import type { FrameCallName, FrameCalls } from './protocol'

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * Sends this page's navigation, toasts, loading indicator, dialogs and phone calls to the host.
 * A page opened on its own (no host) keeps its own. Returns the function that takes it all back.
 */
export function delegateToHost(host: HostConnection): () => void {
  if (!host.connected) return () => {}
  // toasts want no answer; they go in order with the calls that do
  const tell = <K extends FrameCallName>(call: K, ...args: Parameters<FrameCalls[K]>) => host.channel.send({ call, args })

  setNavigationDelegate({
    navigateTo: (url) => host.call('navigateTo', url),
    redirectTo: (url) => host.call('redirectTo', url),
    reLaunch: (url) => host.call('reLaunch', url),
    switchTab: (url) => host.call('switchTab', url),
    navigateBack: (delta) => host.call('navigateBack', delta),
  })
  setUiDelegate({
    showToast: (options) => tell('showToast', options),
    hideToast: () => tell('hideToast'),
    showLoading: (options) => tell('showLoading', options),
    hideLoading: () => tell('hideLoading'),
    // a dialog never fails on its own side either: a host that cannot answer counts as cancel
    showModal: (options) =>
      host.call('showModal', options).then(
        (answer) => ({ confirm: Boolean(answer?.confirm), cancel: Boolean(answer?.cancel) }),
        () => CANCELLED,
      ),
  })
  setPhoneAdapter({
    async makePhoneCall(phoneNumber) {
      await host.call('makePhoneCall', phoneNumber)
    },
  })
  // the cashier stands over the whole host screen, whatever part of it the frame covers, and
  // the host's back key cancels it
  setPaymentAdapter({
    providers: () => host.call('paymentProviders'),
    async pay(request) {
      await host.call('requestPayment', request)
    },
  })

  return () => {
    setNavigationDelegate()
    setUiDelegate()
    setPhoneAdapter()
    setPaymentAdapter()
  }
}

/** The host's own router, toasts, dialogs and dialler, for `handleFrameCalls`. */
export function hostFrameCalls(): FrameCalls {
  return {
    navigateTo: (url) => navigateTo(url),
    redirectTo: (url) => redirectTo(url),
    reLaunch: (url) => reLaunch(url),
    switchTab: (url) => switchTab(url),
    navigateBack: (delta) => navigateBack(delta),
    showToast: (options) => showToast(options),
    hideToast: () => hideToast(),
    showLoading: (options) => showLoading(options),
    hideLoading: () => hideLoading(),
    showModal: (options) => showModal(options),
    makePhoneCall: (phoneNumber) => makePhoneCall({ phoneNumber }),
    paymentProviders: async () => (await getProvider({ service: 'payment' })).provider,
    requestPayment: (request) => requestPayment(request),
  }
}
