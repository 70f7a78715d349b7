// Cordova's project parser ships without type declarations; these cover the parts the check uses.
declare module 'xcode' {
  export interface PbxProject {
    parseSync(): PbxProject;
    /** The parsed file: `objects` maps each section (PBXNativeTarget, ...) to its objects by id. */
    hash: { project: { objects: unknown } };
  }
  const xcode: { project(path: string): PbxProject };
  export default xcode;
}
