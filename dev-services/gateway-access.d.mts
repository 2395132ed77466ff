export declare const DEV_GATEWAY: { key: string; password: string };
export declare function devGatewayKeyPem(): string;
export declare function devGatewayModulus(): string;
