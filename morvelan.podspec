# The module's pod. It implements nothing of the "substitution" channel: the app does, with a
# class that conforms to the NativeSubstitutionSpec protocol, which React Native's codegen
# generates from the module's codegenConfig when the app runs `pod install`.
require "json"

package = JSON.parse(File.read(File.join(__dir__, "package.json")))

Pod::Spec.new do |s|
  s.name         = "morvelan"
  s.version      = package["version"]
  s.summary      = package["description"]
  s.homepage     = "https://www.npmjs.com/package/morvelan"
  s.license      = package["license"]
  s.authors      = "morvelan"
  s.platforms    = { :ios => min_ios_version_supported }
  s.source       = { :path => "." }
  s.source_files = "ios/**/*.{h,m,mm}"

  install_modules_dependencies(s)
end
