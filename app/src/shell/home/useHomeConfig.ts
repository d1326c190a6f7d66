import type { HomeConfig } from '@moravi/domain';
import { useCallback, useEffect, useState } from 'react';

import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { fetchHomeConfig, fetchPaymentInfo } from './homeRequests';
import { listenBanners, listenSupport } from './homeListeners';

/**
 * The home screen's configuration: the backend's answers, read once when home
 * mounts, and the two live documents, followed while home shows. Whichever of
 * the home configuration and `AppConfig/Banners` arrives last decides the banners,
 * and likewise the WhatsApp switch with `AppConfig/Support`.
 */
export function useHomeConfig() {
  const [upiId, setUpiId] = useState('');
  // The live document's number wins over the payment info's, whichever answers first.
  const [liveNumber, setLiveNumber] = useState('');
  const [paymentNumber, setPaymentNumber] = useState('');
  const [config, setConfig] = useState<HomeConfig | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const applyConfig = useCallback((answer: HomeConfig | undefined) => {
    if (answer) setConfig(answer);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    let live = true;
    void fetchPaymentInfo().then((info) => {
      if (!live || !info) return;
      setUpiId(info.upiId ?? '');
      if (info.whatsappNumber?.trim()) setPaymentNumber(info.whatsappNumber);
    });
    void fetchHomeConfig().then(applyConfig);
    return () => {
      live = false;
    };
  }, [applyConfig]);

  useWhileShown(() => {
    const endBanners = listenBanners((banners) => setConfig((c) => ({ ...c, banners: banners as string[] })));
    const endSupport = listenSupport(setLiveNumber, (enabled) => setConfig((c) => ({ ...c, whatsapp_enabled: enabled })));
    return () => {
      endBanners();
      endSupport();
    };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchHomeConfig().then(applyConfig);
  }, [applyConfig]);

  const supportNumber = liveNumber || paymentNumber;
  return { upiId, supportNumber, config, loading, refreshing, refresh };
}
