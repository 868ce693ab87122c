// Feature code loaded on first use together with the services it registers: each module is
// installed into the provided locator (once per locator) before the component first draws.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ServiceModule } from '@/core/locator';
import { useServices } from '@/core/services_react';

export type ServiceModuleLoader = () => Promise<ServiceModule>;

export function lazyFeature<P extends object>(
  modules: readonly ServiceModuleLoader[],
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    const [Component, loaded] = await Promise.all([load(), Promise.all(modules.map((m) => m()))]);
    function WithServices(props: P) {
      const services = useServices();
      // Installing is idempotent; done before the component's own lookups.
      for (const module of loaded) services.install(module);
      return <Component {...props} />;
    }
    return { default: WithServices };
  });
}
